// The viewer page's script: the parts the shell reaches by role, then the page's global names.
import { installGlobals } from './global';
import { viewerParts } from './shell/viewerParts';
import { buildHooks } from './album/buildAlbum';
import { horizontal_onKvRun } from './navigation/book';
import { vertical_onKvRun } from './navigation/vertical';
import { createAlbumSlider_ } from './photo';
import { _handleBackKey_, _restoreState_, _saveState_ } from './shell/viewState';

Object.assign(viewerParts, { horizontal_onKvRun, vertical_onKvRun, _saveState_, _restoreState_, _handleBackKey_ });
buildHooks.createSlider = createAlbumSlider_;

installGlobals();
