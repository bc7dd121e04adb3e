// A copy of the sample book for the slider's tests: a long title, a white and a black photo with
// captions (one long and holding markup characters), and a photo whose file is missing.
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../support/harness';
import { png } from '../support/pngFile';
import type { SampleAlbum } from '../support/samplesAlbums';

export const LONG_TITLE = 'Northern Lights over the Fjords of Lofoten, Winter 2026';
export const WHITE_CAPTION = 'Boathouse at noon <b>bold?</b> & the long jetty where we swam every morning before '
  + 'breakfast, then again after lunch, and once more at sunset when the water was warmest and nobody wanted to leave, '
  + 'not even Tobias, who had said all week that the lake was far too cold for anyone but the fish and the ducks';
export const BLACK_CAPTION = 'Night swim';
/** Photo list positions (page 5 of the book holds three photos). */
export const WHITE = 4;
export const BLACK = 5;
export const MISSING = 6;
export const PHOTO_PAGE = 5;

export interface SliderAlbum extends SampleAlbum { dispose(): void }

export function sliderAlbum(lang?: string): SliderAlbum {
  const dir = mkdtempSync(join(tmpdir(), 'slider-album-'));
  cpSync(join(repoRoot, 'samples', 'book'), dir, { recursive: true });
  const xmlPath = join(dir, 'tessera1.xml');
  // The caption attribute goes on the photo that names the file.
  const caption = (xml: string, file: string, text: string) => xml.replace(
    new RegExp(`(<Photo [^>]*)(>\\s*<ThumbnailPath>/sdcard/DCIM/Tessera/${file})`), `$1 Caption="${escapeXml(text)}"$2`);
  let xml = readFileSync(xmlPath, 'utf8').replace(/<Title>[^<]*<\/Title>/, `<Title>${LONG_TITLE}</Title>`);
  xml = caption(xml, 'IMG_2071.jpg', WHITE_CAPTION);
  xml = caption(xml, 'IMG_2075.jpg', BLACK_CAPTION);
  writeFileSync(xmlPath, xml);
  // Same size as the photos they replace, so the pages crop them as before.
  writeFileSync(join(dir, 'images', 'IMG_2071.jpg'), png(3000, 2000, () => [255, 255, 255, 255]));
  writeFileSync(join(dir, 'images', 'IMG_2075.jpg'), png(3000, 2000, () => [0, 0, 0, 255]));
  unlinkSync(join(dir, 'images', 'IMG_2082.jpg'));
  const record = lang
    ? `jsonpath=${encodeURIComponent(JSON.stringify({ basePath: '..', albumPath: 'tessera1.xml', themePath: 'theme/theme.xml', lang }))}`
    : '';
  return {
    name: 'slider book', dir, query: () => record, pages: 16, photos: 27,
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
