// The menus: tap binder, lower page slider, headers and the page views' menu operations.
export { Button, type ButtonOptions } from './Button';
export { CSlide, type SlideOptions } from './CSlide';
export { CViewerHeader, createUpperMenu_ } from './CViewerHeader';
export { addMenuBars_, showLowerMenu_, hideLowerMenu_, showUpperMenu_, hideUpperMenu_ } from './menuBars';
