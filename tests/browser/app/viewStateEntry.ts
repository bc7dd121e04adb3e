// The viewer bundle with its test handle and the people window reachable, to open it for real.
import '../support/viewerEntry';
import { showPeople } from '../../../src/chrome/people';

(window as unknown as { __showPeople: typeof showPeople }).__showPeople = showPeople;
