// The album's one image slider, made once per page load when the page model is built: a modal layer
// over the whole window, hidden until a photo is tapped; on phones with a header whose button hides it.
import { CPosition } from '../kv/wnd/CPosition';
import { CModeModal } from '../kv/mode/CModeModal';
import { messageText } from '../base/messages';
import { runMode } from '../base/runMode';
import type { ViewerContext } from '../album/model/context';
import { CImgSlide, type SliderOptions } from './CImgSlide';
import { createHeader } from '../chrome/menus/CViewerHeader';
import { photoCaptions, photoText, type PhotoCaption } from './photoText';

/** Builds a slider for the album; its owner keeps it and listens to `slider.events`. */
export function createAlbumSlider(omv: ViewerContext, options: Pick<SliderOptions, 'tapTolerance' | 'share' | 'play'> = {}): CImgSlide {
  const holder: { slider: CImgSlide | null } = { slider: null };
  const header = runMode.onMobile
    ? createHeader(omv, omv.title ?? '', messageText(omv.lang, 'BACK'), () => holder.slider?.hide())
    : null;
  const position = new CPosition({ type: 'overlap', coord: { left: '0px', top: '0px' }, width: '100%', height: '100%' });
  // Read from the page model on the first opening, when every page has been built.
  let captions: Map<number, PhotoCaption> | null = null;
  const text = (index: number) => photoText(captions ??= photoCaptions(omv.currentOrientation?.pages ?? []), omv.imageList, index);
  const slider = new CImgSlide(null, position, new CModeModal(), null, { ...options, header, lang: omv.lang, photoText: text });
  holder.slider = slider;
  slider.init(false);
  return slider;
}
