// The viewer page's script as built, plus one handle for tests: `window.__viewer`, the viewer object
// itself, through which tests look at and drive the running viewer instead of reading the registry.
// Being one script, it carries the views the build puts in scripts of their own.
import { createViewer } from '../../../src/app/viewer';
import { installGlobals } from '../../../src/legacy/globals';
import { provideParts } from '../../../src/base/partLoader';
import { VIEW_PARTS } from '../../../src/app/viewParts';
import * as book from '../../../src/views/book/part';
import * as vertical from '../../../src/views/vertical/part';
import * as overview from '../../../src/chrome/overview/part';
import { OVERVIEW_PART } from '../../../src/chrome/overview/onDemand';

const viewer = createViewer();
provideParts(viewer.parts, { [VIEW_PARTS.horizontal]: book, [VIEW_PARTS.vertical]: vertical, [OVERVIEW_PART]: overview });
installGlobals(viewer);
window.__viewer = viewer;

export type TestViewer = typeof viewer;
