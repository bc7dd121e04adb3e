// The photo viewer: the full-screen image slider over the album's photo list, its pinch zoom, its
// desktop controls (`lightboxControls.ts`; the play and share buttons there, on phones at the header's
// right end, run the owner's actions given as options), the caption bar with the photo's caption and note
// (`captionBar.ts`, `photoText.ts`), keys and wheel (`sliderInput.ts`), and the album's slider
// creation step. It may import the framework (src/kv), the shared helpers (src/base),
// the album model and the menus' header window (src/chrome/menus); it reads no view state and calls no
// menu operation: the slider announces what happened on its `events` and asks its owner through options.
export { CImgSlide, type SlideImage, type SliderEvents, type SliderOptions } from './CImgSlide';
export { CPinchHandler } from './CPinchHandler';
export { createAlbumSlider } from './createAlbumSlider';
