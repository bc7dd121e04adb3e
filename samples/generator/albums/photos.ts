// What both sample albums describe their photos and notes with.
import type { AlbumPhoto, DrawArg, PageContent } from '../../../scripts/album/albumWriter.ts';

/**
 * A camera for one album: each photo it takes is 3000 x 2000 (2000 x 3000 upright) and drawn from the
 * next seed after `firstSeed`, so an album's photos differ from each other and from run to run stay the same.
 */
export function camera(firstSeed: number) {
  let seed = firstSeed;
  return (file: string, fn: string, args: { [key: string]: DrawArg }, portrait = false, focus?: [number, number]): AlbumPhoto => {
    const [w, h] = portrait ? [2000, 3000] : [3000, 2000];
    return { file, w, h, fn, args: [{ w, h, seed: ++seed, ...args }], focus };
  };
}

/** A note cell's lines, in the theme's font of that type where given. */
export const note = (cellid: string, lines: string[], fontType?: string): PageContent => ({ kind: 'Jotpad', cellid, lines, font: fontType });
