// The viewer bundle with the people window reachable, to open it for real.
import '../../../src/main';
import { showPeople } from '../../../src/chrome/people';

(window as unknown as { __showPeople: typeof showPeople }).__showPeople = showPeople;
