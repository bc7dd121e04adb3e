// The viewer bundle with the view-state keeper and back key handed to the shell, for tests that run
// before the views are wired into the page.
import '../../src/main';
import '../../src/shell/viewState';
