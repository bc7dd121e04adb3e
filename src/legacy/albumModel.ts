// The page-model and font entry points under their global names.
export { buildHTML_ } from '../album/build/buildHTML';
export { loadCustomFonts__ } from '../album/fonts/loadCustomFonts';
export { _waitForFontLoading_ } from '../album/fonts/waitForFonts';
