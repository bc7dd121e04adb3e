// The page-model and font entry points under their global names.
export { buildHTML_ } from './buildHTML';
export { loadCustomFonts__ } from '../fonts/loadCustomFonts';
export { _waitForFontLoading_ } from '../fonts/waitForFonts';
