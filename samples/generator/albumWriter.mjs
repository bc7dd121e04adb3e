// Turns an album description (theme templates, pages and their pictures) into the theme document, the
// album document and the list of pictures to draw.

/** Theme pictures are drawn at the size of a 1920 x 1080 window: three pixels per grid unit. */
export const PX_PER_GRID = 3;
/**
 * Written for an orientation in which a cell has no layout, since cellXml emits both orientations
 * regardless. A negative fifth entry (z) marks a layout as not shown; themeXml and pictureXml test
 * for the same sign.
 */
const HIDDEN = [0, 0, 0, 0, -1];
// The viewer draws no cover or prologue text whose top lies this low in the landscape grid or lower.
const LOWEST_TEXT_TOP = 305;
/**
 * Keyed by a cell's kind. A kind that is missing here hands undefined to attrs, which then throws,
 * so add the entry before using a new kind.
 */
const FLAGS = {
  photo: { Photo: 1, Image: 1, Video: 1, Inkleaf: 1, Map: 1, Jotpad: 1, FbCheck: 1 },
  note: { Memo: 1, CityInfo: 1, HistoryInfo: 1 },
  people: { People: 1, Person: 1 },
};

/**
 * The ampersand has to be replaced first; done later, it would escape the ampersands that the
 * other replacements have just put in.
 */
export const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Skips only undefined and null, so optional values can be passed straight in, while 0 and an
 * empty string are still written. Each attribute brings its own leading space, so the result goes
 * directly after a tag name.
 */
const attrs = (o) => Object.entries(o).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => ` ${k}="${esc(v)}"`).join('');
/**
 * Takes l as x, y, w, h, z. A missing z becomes 2, but an explicit 0 is kept.
 */
const layout = (screen, l) => `<Layout${attrs({ screen, x: l[0], y: l[1], w: l[2], h: l[3], z: l[4] ?? 2 })}/>`;

/** Registers theme pictures by name; the same picture asked twice is drawn once. */
export class PictureSet {
  constructor() { this.items = new Map(); }
  /**
   * The first registration of a name wins and later arguments are ignored, so a name must hold
   * whatever makes its picture different. Returning the name lets callers use the call itself as
   * an attribute value.
   */
  add(name, fn, args) {
    if (!this.items.has(name)) this.items.set(name, { name, fn, args });
    return name;
  }
}

function cellXml(cell, pics) {
  const v = cell.v ?? HIDDEN, h = cell.h ?? HIDDEN;
  const out = [];
  const head = attrs({ id: cell.id, default: cell.default, fix: cell.fix });
  out.push(`    <${cell.tag}${head}>`);
  out.push(`      ${layout('vertical', v)}`);
  out.push(`      ${layout('horizontal', h)}`);
  const pres = [];
  for (const m of cell.masks ?? []) {
    // Registers the mask in pics as a side effect, sized from the layout of the mask's own
    // orientation. A cell of 290 x 217 upright and 250 x 187 across therefore gets two mask
    // pictures.
    const src = m.picture(pics, m.screen === 'vertical' ? v : h);
    const margins = m.margin === undefined ? {} : { marginLeft: m.margin, marginTop: m.margin, marginRight: m.margin, marginBottom: m.margin };
    pres.push(`<${m.effect}${attrs({ screen: m.screen, src, ...margins })}/>`);
  }
  for (const f of cell.fonts ?? []) pres.push(`<font${attrs(f)}/>`);
  // A cell with only pres, such as plain margins, still needs the element even though it has no
  // children.
  if (pres.length || cell.pres) {
    out.push(`      <Presentation${attrs(cell.pres ?? {})}>`);
    for (const p of pres) out.push(`        ${p}`);
    out.push('      </Presentation>');
  }
  if (cell.kind) out.push(`      <Context><TypePreference${attrs(FLAGS[cell.kind])}/></Context>`);
  if (cell.data) out.push(`      <Context${attrs({ data: cell.data, separator: cell.tag === 'TextCell' ? ', ' : undefined })}/>`);
  out.push(`    </${cell.tag}>`);
  return out.join('\n');
}

/** @returns {{ xml: string, pictures: PictureSet }} */
export function themeXml(theme) {
  const pics = new PictureSet();
  const out = ['<?xml version="1.0" encoding="utf-8"?>', `<Theme id="${esc(theme.id)}">`, '  <config appVersion="1" themeVersionCode="3">'];
  out.push('    <grid screen="vertical"><wdith>360</wdith><height>640</height></grid>');
  out.push('    <grid screen="horizontal"><wdith>640</wdith><height>360</height></grid>');
  if (theme.style) out.push(`    <style>${esc(theme.style)}</style>`);
  out.push('    <animation screen="vertical" type="page_sliding"/>');
  out.push('    <animation screen="horizontal" type="page_over"/>');
  out.push(`    <name>${esc(theme.name)}</name>`);
  out.push('    <fonts>');
  for (const f of theme.fonts) out.push(`      <font${attrs(f)}/>`);
  out.push('    </fonts>');
  out.push('  </config>');
  for (const t of theme.templates) {
    out.push(`  <Template${attrs({ id: t.id, type: t.type })}>`);
    out.push('    <PlaneCell id="0">');
    // Plane rectangles hold four numbers; the added 0 keeps layout from filling in its default z
    // of 2.
    out.push(`      ${layout('vertical', [...t.plane.v, 0])}`);
    out.push(`      ${layout('horizontal', [...t.plane.h, 0])}`);
    out.push(`      <Presentation bgColor="${t.plane.bg}"/>`);
    out.push('    </PlaneCell>');
    for (const cell of t.cells) {
      // Only the landscape y counts: 304 passes and 305 stops the build, instead of leaving text
      // that silently fails to appear.
      if (cell.tag === 'TextCell' && cell.h && cell.h[1] >= LOWEST_TEXT_TOP) {
        throw new Error(`template ${t.id}: text cell ${cell.id} starts at y ${cell.h[1]}, where it would not be drawn`);
      }
      // Works on a copy, because the next line sets default and the caller's theme must stay
      // unchanged.
      const c = { ...cell };
      // The picture is sized from the portrait layout when that is shown, otherwise from the
      // landscape one.
      if (c.picture) c.default = c.picture(pics, c.v && c.v[4] >= 0 ? c.v : c.h);
      out.push(cellXml(c, pics));
    }
    out.push('  </Template>');
  }
  out.push('</Theme>', '');
  return { xml: out.join('\n'), pictures: pics };
}

/** The largest part of a w x h picture with the shape of a cell, around a focus point (0..1 each way). */
export function cropFor(picW, picH, cellW, cellH, focus = [0.5, 0.5]) {
  const aspect = cellW / cellH;
  // Tries the full width first and falls back to the full height if that is too tall. For a 4000 x
  // 3000 picture and a 200 x 268 cell, h would be 5360, so h becomes 3000 and w 2239.
  let w = picW, h = Math.round(picW / aspect);
  if (h > picH) { h = picH; w = Math.round(picH * aspect); }
  // Centres the crop on the focus, then pushes it back inside the picture. In the same example a
  // focus x of 0.9 asks for 2480.5 but is held at 4000 - 2239 = 1761.
  const x = Math.round(Math.min(picW - w, Math.max(0, focus[0] * picW - w / 2)));
  const y = Math.round(Math.min(picH - h, Math.max(0, focus[1] * picH - h / 2)));
  return { x, y, w, h };
}

function pictureXml(tag, item, cell, extra) {
  const p = item.photo;
  const lines = [`      <${tag}${attrs({ cellid: item.cellid, zoomrate: '1.0', ...extra })}>`];
  lines.push(`        <ThumbnailPath>${esc('/sdcard/DCIM/Tessera/' + p.file)}</ThumbnailPath>`);
  lines.push(`        <ThumbnailSize${attrs({ w: p.w, h: p.h })}/>`);
  for (const [name, l] of [['Crop', cell.v], ['CropH', cell.h]]) {
    // No crop is written for an orientation in which the cell is absent or hidden. Below, a focus
    // on the page item overrides the photo's own.
    if (!l || l[4] < 0) continue;
    const c = cropFor(p.w, p.h, l[2], l[3], item.focus ?? p.focus);
    lines.push(`        <${name}${attrs(c)}/>`);
  }
  lines.push(`      </${tag}>`);
  return lines.join('\n');
}

/** @returns {string} the album document */
export function albumXml(album, theme) {
  const templates = new Map(theme.templates.map((t) => [t.id, t]));
  const out = ['<?xml version="1.0" encoding="utf-8"?>', '<Album version="1">', `  <Title>${esc(album.title)}</Title>`];
  album.pages.forEach((page, index) => {
    const t = templates.get(page.template);
    if (!t) throw new Error(`page ${index}: no template ${page.template}`);
    // Stops the build when a page fills a cell its template lacks. The Text, Jotpad and People
    // cases call it only for that check and drop the result.
    const cellOf = (tag, id) => {
      const c = t.cells.find((x) => x.tag === tag && x.id === id);
      if (!c) throw new Error(`page ${index}: template ${t.id} has no ${tag} ${id}`);
      return c;
    };
    out.push(`  <Page${attrs({ id: index, templateId: page.template })}>`);
    out.push('    <Content>');
    for (const item of page.content) {
      switch (item.kind) {
        case 'Image':
          out.push(pictureXml('Image', item, cellOf('ImageCell', item.cellid)));
          break;
        case 'Photo':
        case 'Map':
          out.push(pictureXml(item.kind, item, cellOf('Cell', item.cellid), {
            Caption: item.caption, ImageFilter: item.filtered ? 1 : undefined,
          }));
          break;
        case 'Text': {
          cellOf('TextCell', item.cellid);
          // Counts the raw value before escaping; exactly 40 characters still pass.
          if (item.value.length > 40) throw new Error(`page ${index}: text longer than 40 characters`);
          const sizes = item.sizes ? `<Presentation><Font screen="Portrait" fontsize="${item.sizes[0]}"/><Font screen="Landscape" fontsize="${item.sizes[1]}"/></Presentation>` : '';
          out.push(`      <Text${attrs({ cellid: item.cellid, value: item.value })}>${sizes}</Text>`);
          break;
        }
        case 'Jotpad':
          cellOf('Cell', item.cellid);
          // The lines become one caption with the literal marker #xA; between them, which esc
          // leaves as it is.
          out.push(`      <Jotpad${attrs({ cellid: item.cellid, relatedid: item.font })}><Caption>${esc(item.lines.join('#xA;'))}</Caption></Jotpad>`);
          break;
        case 'People':
          cellOf('Cell', item.cellid);
          out.push(`      <People${attrs({ cellid: item.cellid, zoomrate: '1.0' })}>`);
          item.persons.forEach((p, i) => {
            // Contact ids count from 100 within one item, so the third person gets 102.
            out.push(`        <Person><ContactId>${100 + i}</ContactId><CallerId/><Name>${esc(p.name)}</Name>` +
              `<ThumbnailPath>${esc('/sdcard/Tessera/contacts/' + p.photo.file)}</ThumbnailPath>` +
              `<ThumbnailSize${attrs({ w: p.photo.w, h: p.photo.h })}/></Person>`);
          });
          out.push('      </People>');
          break;
        default:
          throw new Error(`page ${index}: unknown content ${item.kind}`);
      }
    }
    out.push('    </Content>');
    out.push('  </Page>');
  });
  out.push('</Album>', '');
  return out.join('\n');
}

/** Every album picture the pages name, each once. */
export function albumPictures(album) {
  const seen = new Map();
  for (const page of album.pages) {
    for (const item of page.content) {
      const list = item.kind === 'People' ? item.persons.map((p) => p.photo) : item.photo ? [item.photo] : [];
      for (const p of list) seen.set(p.file, p);
      // A filtered picture is added beside its plain version under its own key, so both are in the
      // list.
      if (item.filtered) seen.set('filtered/' + item.photo.file, { ...item.photo, file: 'filtered/' + item.photo.file, filter: item.filtered });
    }
  }
  return [...seen.values()];
}

/** Mask and blend pictures sized for the cell layout they serve. */
export const masks = {
  rounded: (screen) => ({ effect: 'mask', screen, picture: (pics, l) => pics.add(`mask_rounded_${l[2]}x${l[3]}.png`, 'maskRounded', [{ w: l[2] * PX_PER_GRID, h: l[3] * PX_PER_GRID }]) }),
  round: (screen) => ({ effect: 'mask', screen, picture: (pics, l) => pics.add(`mask_round_${l[2]}x${l[3]}.png`, 'maskRound', [{ w: l[2] * PX_PER_GRID, h: l[3] * PX_PER_GRID }]) }),
  stamp: (screen) => ({ effect: 'mask', screen, picture: (pics, l) => pics.add(`mask_stamp_${l[2]}x${l[3]}.png`, 'maskStamp', [{ w: l[2] * PX_PER_GRID, h: l[3] * PX_PER_GRID }]) }),
  print: (screen, margin = 7) => ({
    effect: 'blend', screen, margin,
    // The margin is in grid units in the record and in pixels in the arguments. The name holds the
    // size but not the margin, so cells of equal size must share one margin.
    picture: (pics, l) => pics.add(`blend_print_${l[2]}x${l[3]}.png`, 'blendPrint', [{ w: l[2] * PX_PER_GRID, h: l[3] * PX_PER_GRID, m: margin * PX_PER_GRID }]),
  }),
};

/** Both orientations of one mask kind. */
export const both = (make, ...args) => [make('vertical', ...args), make('horizontal', ...args)];
