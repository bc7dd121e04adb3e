// The viewer bundle with its test handle and the people window reachable, to open it for real.
import '../support/viewerEntry';
import { showPeople } from '../../../src/chrome/people';

window.__showPeople = showPeople;

export type ShowPeople = typeof showPeople;
