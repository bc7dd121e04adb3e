// The album document of a made album.
import { esc, type Attributes } from './albumWriter.ts';

const attrs = (o: Attributes) => Object.entries(o)
  .filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== null && e[1] !== '')
  .map(([k, v]) => ` ${k}="${esc(v)}"`).join('');

export interface Crop { x: number; y: number; w: number; h: number }
export interface Picture { file: string; w: number; h: number }
export interface PictureItem {
  kind: 'Photo' | 'Image'; cellid: string; picture: Picture; crop: Crop; cropH: Crop;
  /** Drawn along the cell's bottom edge: only text the cell holds on one line (the cover's long one cut at a word). */
  caption?: string;
  /** A caption too long for the cell, whole: the slider shows it; no page draws it whole. */
  fullCaption?: string;
}
export interface TextItem { kind: 'Text'; cellid: string; value: string }
export interface MadeAlbum { title: string; pages: { template: string; content: (PictureItem | TextItem)[] }[] }

export function albumXml(album: MadeAlbum): string {
  const out = ['<?xml version="1.0" encoding="utf-8"?>', '<Album version="1">', `  <Title>${esc(album.title)}</Title>`];
  album.pages.forEach((page, index) => {
    out.push(`  <Page${attrs({ id: index, templateId: page.template })}>`, '    <Content>');
    for (const item of page.content) {
      if (item.kind === 'Text') {
        out.push(`      <Text${attrs({ cellid: item.cellid, value: item.value })}/>`);
        continue;
      }
      const p = item.picture;
      out.push(`      <${item.kind}${attrs({ cellid: item.cellid, zoomrate: '1.0', Caption: item.caption })}>`,
        `        <ThumbnailPath>${esc(p.file)}</ThumbnailPath>`,
        `        <ThumbnailSize${attrs({ w: p.w, h: p.h })}/>`,
        `        <Crop${attrs({ ...item.crop })}/>`,
        `        <CropH${attrs({ ...item.cropH })}/>`,
        ...(item.fullCaption ? [`        <Caption>${esc(item.fullCaption)}</Caption>`] : []),
        `      </${item.kind}>`);
    }
    out.push('    </Content>', '  </Page>');
  });
  out.push('</Album>', '');
  return out.join('\n');
}
