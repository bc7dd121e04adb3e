// View-state keeping and the back key. The named operations take no arguments, so they can serve as
// event listeners or page globals as they are.
import { restoreState, saveState } from './viewState';
import { handleBackKey } from './backKey';
import type { SavedViewState } from './savedState';

export function _saveState_(): void { saveState(); }
export function _restoreState_(): SavedViewState | null { return restoreState(); }
export function _handleBackKey_(): void { handleBackKey(); }

export { STATE_KEY, STATE_URL_KEY, type SavedViewState } from './savedState';
