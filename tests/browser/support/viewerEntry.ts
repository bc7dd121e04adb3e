// The viewer page's script as built, plus one handle for tests: `window.__viewer`, the viewer object
// itself, through which tests look at and drive the running viewer instead of reading the registry.
import { createViewer } from '../../../src/app/viewer';
import { installGlobals } from '../../../src/legacy/globals';

const viewer = createViewer();
installGlobals(viewer);
window.__viewer = viewer;

export type TestViewer = typeof viewer;
