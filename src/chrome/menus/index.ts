// The menus: the tap binder, the lower page slider with its full-screen button (`fullScreen.ts`), the headers (the page views' one and the photo
// slider's), and the page views' menu operations on the menu record they are handed (`createMenuState`). May import
// the framework (src/kv), the shared helpers (src/base) and the album model; nothing above. What the
// running view must tell (a page turn under way) comes in as a parameter of addMenuBars.
export { Button, type ButtonOptions } from './Button';
export { CSlide, type SlideOptions } from './CSlide';
export { CViewerHeader, createHeader } from './CViewerHeader';
export {
  addMenuBars, showLowerMenu, setLowerMenuPage, hideLowerMenu, lowerMenuWasOpen, reopenLowerMenu, showUpperMenu, hideUpperMenu, relayoutMenus,
} from './menuBars';
export { createMenuState, type MenuState } from './menuState';
export { addBarButton, BAR_ORDER, setBarButtonPressed, type BarButtonOptions, type BarIcon } from './barButtons';
export { addFullScreenButton, fullScreenAvailable, inFullScreen, toggleFullScreen } from './fullScreen';
