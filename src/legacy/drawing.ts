// The drawing, loading and hit-test operations the views call by name.
export { initPageContext_ } from '../album/render/surface';
export { renderPage_ } from '../album/render/renderPage';
export { loadImagesInPage_, unloadImagesInPage_ } from '../album/pictures/pageLoader';
export { tapPage as canvasClickHandler_ } from '../views/shared/pageTap';
export { writeTitle as _writeTitle_ } from '../album/text/titles';
export { writeCaption as _writeCaption_ } from '../album/text/notes';
export { writeName as _writeName_ } from '../album/text/peopleBadge';
export { captionWidth as _getCaptionWidth_, titleWidth as _getTitleWidth_ } from '../album/text/lineBreak';
