// The page-model and font entry points under their global names.
export { buildPageModel as buildHTML_ } from '../album/build/buildHTML';
export { loadThemeFonts as loadCustomFonts__ } from '../album/fonts/loadCustomFonts';
export { waitForFonts as _waitForFontLoading_ } from '../album/fonts/waitForFonts';
