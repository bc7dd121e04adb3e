// View-state keeping and the back key, handed to the shell by role when this module loads. The named
// operations take no arguments, so they can serve as event listeners or page globals as they are.
import { viewerParts } from '../viewerParts';
import { restoreState, saveState } from './viewState';
import { handleBackKey } from './backKey';
import type { SavedViewState } from './savedState';

export function _saveState_(): void { saveState(); }
export function _restoreState_(): SavedViewState | null { return restoreState(); }
export function _handleBackKey_(): void { handleBackKey(); }

viewerParts._saveState_ = _saveState_;
viewerParts._restoreState_ = _restoreState_;
viewerParts._handleBackKey_ = _handleBackKey_;

export { STATE_KEY, STATE_URL_KEY, type SavedViewState } from './savedState';
