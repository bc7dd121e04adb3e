// The viewer bundle with the view-state keeper and back key handed to the shell, for tests that run
// before the views are wired into the page; the people window is reachable to open it for real.
import '../../src/main';
import '../../src/shell/viewState';
import { showPeople } from '../../src/shell/people';

(window as unknown as { __showPeople: typeof showPeople }).__showPeople = showPeople;
