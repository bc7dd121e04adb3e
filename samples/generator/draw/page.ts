// The drawing functions as the generator's page calls them: `window.gen[name](...args)`.
import * as common from './common.ts';
import * as scenes from './scenes.ts';
import * as theme from './theme.ts';
import * as viewer from './viewer.ts';

const gen = { ...common, ...viewer, ...scenes, ...theme };
export type Gen = typeof gen;

declare global {
  interface Window {
    gen: Gen;
  }
}

window.gen = gen;
