// View-state keeping and the back key, handed to the shell by role when this module loads.
import { viewerParts } from '../viewerParts';
import { _restoreState_, _saveState_ } from './viewState';
import { _handleBackKey_ } from './backKey';

viewerParts._saveState_ = () => _saveState_();
viewerParts._restoreState_ = () => _restoreState_();
viewerParts._handleBackKey_ = () => _handleBackKey_();

export { _saveState_, _restoreState_, _handleBackKey_ };
export { STATE_KEY, STATE_URL_KEY, type SavedViewState } from './savedState';
