// The album's one image slider, made once per page load when the page model is built: a modal layer
// over the whole window, hidden until a photo is tapped; on phones with a header whose button hides it.
import { kv } from '../kv/namespace';
import { CPosition } from '../kv/wnd/CPosition';
import { CModeModal } from '../kv/mode/CModeModal';
import { getI18NString_ } from '../base/messages';
import type { ViewerContext } from '../album/model/context';
import { CImgSlide } from './CImgSlide';
import { createUpperMenu_ } from '../chrome/menus/CViewerHeader';

export function createAlbumSlider_(omv: ViewerContext): CImgSlide {
  if (omv.slider instanceof CImgSlide) return omv.slider;
  const holder: { slider: CImgSlide | null } = { slider: null };
  const header = kv.g.runOnMobile
    ? createUpperMenu_(omv.title ?? '', getI18NString_(omv.lang, 'BACK'), () => holder.slider?.hide())
    : null;
  const position = new CPosition({ type: 'overlap', coord: { left: '0px', top: '0px' }, width: '100%', height: '100%' });
  const slider = new CImgSlide(null, position, new CModeModal(), null, { wndDrawer: header });
  holder.slider = slider;
  slider.init(false);
  omv.slider = slider;
  return slider;
}
