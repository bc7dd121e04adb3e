// The drawing, loading and hit-test operations the views call by name.
export { initPageContext_ } from '../album/render/surface';
export { renderPage_ } from '../album/render/renderPage';
export { loadImagesInPage_, unloadImagesInPage_ } from '../album/pictures/pageLoader';
export { tapPage as canvasClickHandler_ } from '../views/shared/pageTap';
export { _writeTitle_ } from '../album/text/titles';
export { _writeCaption_ } from '../album/text/notes';
export { _writeName_ } from '../album/text/peopleBadge';
export { _getCaptionWidth_, _getTitleWidth_ } from '../album/text/lineBreak';
