// The page-by-page view for portrait phones, under the names the rest of the viewer calls.
export { vertical_onKvRun, runVertical } from './verticalView';
export { _goToPage_v_, _loadPages_v_, _unloadAndGetLoadingPages_v_, setNextPage_ } from './pageWindow';
export { _doAnimation_, _aniReset_, removeAndCreateCanvas, _initCanvas } from './surfaces';
export { __onClick } from './gestures';
