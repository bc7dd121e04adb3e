// The viewer page with the book view wired as the landscape view start, for the book view's browser tests.
import '../../src/main';
import { viewerParts } from '../../src/shell/viewerParts';
import { horizontal_onKvRun, _goToPage_h_ } from '../../src/navigation/book';

viewerParts.horizontal_onKvRun ??= horizontal_onKvRun;
Object.assign(window, { horizontal_onKvRun, _goToPage_h_ });
