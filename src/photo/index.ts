// The photo viewer: the image slider, its pinch zoom, and the album's slider creation step.
export { CImgSlide, type SlideImage, type SliderOptions } from './CImgSlide';
export { CPinchHandler } from './CPinchHandler';
export { createAlbumSlider_ } from './createAlbumSlider';
