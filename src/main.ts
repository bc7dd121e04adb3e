// The viewer page's script: the parts the shell reaches by role, then the page's global names.
import { installGlobals } from './legacy/globals';
import { viewerParts } from './app/viewerParts';
import { buildHooks } from './album/build/buildAlbum';
import { horizontal_onKvRun } from './views/book';
import { vertical_onKvRun } from './views/vertical';
import { createAlbumSlider_ } from './photo';
import { _handleBackKey_, _restoreState_, _saveState_ } from './app/viewState';

Object.assign(viewerParts, { horizontal_onKvRun, vertical_onKvRun, _saveState_, _restoreState_, _handleBackKey_ });
buildHooks.createSlider = createAlbumSlider_;

installGlobals();
