// The book view for landscape screens.
export { horizontal_onKvRun, runHorizontal } from './horizontal';
export { _goToPage_h_ } from './goToPage';
export { _loadPages_h_, _unloadAndGetLoadingPages_h_, setNextPage } from './pageWindowLoader';
export { _showTerminal_h_, _hideTerminalTag_h_ } from './terminalMarks';
export { _checkSide_, __onClick } from './bookGestures';
