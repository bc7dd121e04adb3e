// The album's one image slider, made once per page load when the page model is built: a modal layer
// over the whole window, hidden until a photo is tapped; on phones with a header whose button hides it.
import { CPosition } from '../kv/wnd/CPosition';
import { CModeModal } from '../kv/mode/CModeModal';
import { getI18NString_ } from '../base/messages';
import { runMode } from '../base/runMode';
import type { ViewerContext } from '../album/model/context';
import { CImgSlide, type SliderOptions } from './CImgSlide';
import { createHeader } from '../chrome/menus/CViewerHeader';

/** Builds the album's slider (or gives back the one it has); the owner listens to `slider.events`. */
export function createAlbumSlider(omv: ViewerContext, options: Pick<SliderOptions, 'tapTolerance'> = {}): CImgSlide {
  if (omv.slider instanceof CImgSlide) return omv.slider;
  const holder: { slider: CImgSlide | null } = { slider: null };
  const header = runMode.onMobile
    ? createHeader(omv.title ?? '', getI18NString_(omv.lang, 'BACK'), () => holder.slider?.hide())
    : null;
  const position = new CPosition({ type: 'overlap', coord: { left: '0px', top: '0px' }, width: '100%', height: '100%' });
  const slider = new CImgSlide(null, position, new CModeModal(), null, { ...options, header, lang: omv.lang });
  holder.slider = slider;
  slider.init(false);
  omv.slider = slider;
  return slider;
}
