// What the iOS bridge adds to the common one, as the interface script reaches it through the page.
import type { PhoneBridge } from '../common/bridgeTypes';
import type { PlayerFactory } from './mediaPlayer';
import type { FilePicker } from './filePicker';

export type IosBridge = PhoneBridge & { MediaPlayer?: PlayerFactory; filePicker?: FilePicker };
