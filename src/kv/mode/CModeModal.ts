// Modal mode: while its window is shown the screen block lies under it and catches every press.
import { kv } from '../core/kvRecord';
import { CMode } from '../wnd/CMode';
import { readStyle } from '../env/styles';
import { blockScreen, unblockScreen } from './screenBlock';
import { getZindex } from './zLayers';

export class CModeModal extends CMode {
  /** The window's computed z-order at the last show, given back when it hides. */
  savedZ = '';

  override onPreShow(...args: unknown[]): number {
    blockScreen(false);
    const wnd = this.wnd;
    if (wnd?.tag) {
      this.savedZ = readStyle(wnd.tag, 'z-index');
      wnd.setZindex(getZindex('popup'));
    }
    return super.onPreShow(...args);
  }

  override onPostHide(...args: unknown[]): number {
    const r = super.onPostHide(...args);
    unblockScreen();
    if (this.savedZ !== '') this.wnd?.setZindex(this.savedZ);
    return r;
  }
}

kv.CModeModal = CModeModal;
