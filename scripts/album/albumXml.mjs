// The album document of a made album.
import { esc } from '../../samples/generator/albumWriter.mjs';

const attrs = (o) => Object.entries(o).filter(([, v]) => v !== undefined && v !== null && v !== '').map(([k, v]) => ` ${k}="${esc(v)}"`).join('');

/**
 * @typedef {{ x: number, y: number, w: number, h: number }} Crop
 * @typedef {{ file: string, w: number, h: number }} Picture
 * @typedef {{ kind: 'Photo' | 'Image', cellid: string, picture: Picture, crop: Crop, cropH: Crop, caption?: string }} PictureItem
 * @typedef {{ kind: 'Text', cellid: string, value: string }} TextItem
 * @param {{ title: string, pages: { template: string, content: (PictureItem | TextItem)[] }[] }} album
 */
export function albumXml(album) {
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
        `        <Crop${attrs(item.crop)}/>`,
        `        <CropH${attrs(item.cropH)}/>`,
        `      </${item.kind}>`);
    }
    out.push('    </Content>', '  </Page>');
  });
  out.push('</Album>', '');
  return out.join('\n');
}
