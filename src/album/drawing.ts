// The drawing, loading and hit-test operations the views call by name.
export { initPageContext_ } from './render/surface';
export { renderPage_ } from './render/renderPage';
export { loadImagesInPage_, unloadImagesInPage_ } from './loading/pageLoader';
export { canvasClickHandler_ } from './loading/hitTest';
export { _writeTitle_ } from './text/titles';
export { _writeCaption_ } from './text/notes';
export { _writeName_ } from './text/peopleBadge';
export { _getCaptionWidth_, _getTitleWidth_ } from './text/lineBreak';
