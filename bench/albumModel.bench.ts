// Building the page model of a generated 1,000-page album, against the time the platform's XML parser
// alone takes on the same two documents, in one Chromium.
import { bundleScript, launchChromiumForTsx } from '../scripts/chromium.ts';

/**
 * Counts the cover and the prologue, so 998 pages carry photos. With 1 to 4 photos a page they
 * hold 2,497 Photo elements, and the cover adds one Image.
 */
const PAGES = 1000;
/** Rounds after the warm-up; the median of each is reported. */
const ROUNDS = 15;
/**
 * The lab runs ROUNDS + WARMUP = 18 rounds in one call; the first three results of both series are
 * cut off before the median is taken.
 */
const WARMUP = 3;
/**
 * Upper limit for build time divided by parse time. It only decides the word printed at the end; a
 * miss does not fail the run.
 */
const GOAL = 2;

/**
 * Callers pass a zero size with z -1 for the orientation in which a cell has no place, so such
 * cells still carry one Layout for each screen.
 */
const layout = (screen: string, x: number, y: number, w: number, h: number, z: number) => `<Layout screen="${screen}" x="${x}" y="${y}" w="${w}" h="${h}" z="${z}"/>`;

/** A theme like the shipped ones: a cover, a prologue and content templates of 1 to 4 photo cells and a note. */
export function generateTheme(): string {
  const t: string[] = [];
  t.push('<?xml version="1.0" encoding="utf-8"?><Theme id="bench.theme"><config appVersion="1" themeVersionCode="3">');
  t.push('<grid screen="vertical"><wdith>360</wdith><height>640</height></grid><grid screen="horizontal"><wdith>640</wdith><height>360</height></grid>');
  t.push('<animation screen="vertical" type="page_sliding"/><animation screen="horizontal" type="page_over"/><name>Bench</name><fonts>');
  for (const type of ['default', 'title', 'body', 'fbcheckin', 'map']) {
    t.push(`<font type="${type}" font="Bench-${type}" fontsize="12" foregroundcolor="#333333" valign="middle" halign="left" shadowcolor="#000000" shadowx="1" shadowy="1" radius="2" spaceadd="0"/>`);
  }
  t.push('</fonts><MaxContent>4</MaxContent></config>');
  // The portrait box always fills the 360 by 640 grid; the landscape one differs between
  // templates, so it comes in as a finished Layout element.
  const plane = (landscape: string) => `<PlaneCell id="0">${layout('vertical', 0, 0, 360, 640, 0)}${landscape}<Presentation bgColor="#f8f4ee"/></PlaneCell>`;
  // Two cells, each with a real box in one orientation and a zero box in the other, so portrait
  // and landscape have their own picture.
  const background = `<ImageCell id="0-1" default="bg_v.png">${layout('vertical', 0, 0, 360, 640, 1)}${layout('horizontal', 0, 0, 0, 0, -1)}<Context data="BACKGROUND"/></ImageCell>` +
    `<ImageCell id="0-2" default="bg_h.png">${layout('vertical', 0, 0, 0, 0, -1)}${layout('horizontal', 0, 0, 640, 360, 1)}<Context data="BACKGROUND"/></ImageCell>`;
  // The same y serves both orientations. The prologue's ids 2 to 6 give y 140 to 300, so the last
  // line ends at 330, within the landscape height of 360.
  const textCell = (id: number, y: number) => `<TextCell id="${id}" default="text" fix="true">${layout('vertical', 30, y, 300, 30, 2)}${layout('horizontal', 340, y, 265, 30, 2)}` +
    `<Presentation><font screen="vertical" font="Bench-title" fontsize="16" foregroundColor="#ffffff" shadowcolor="#000000" valign="top" halign="center"/>` +
    `<font screen="horizontal" font="Bench-title" fontsize="14" foregroundColor="#ffffff" valign="top" halign="center"/></Presentation><Context data="title" separator=", "/></TextCell>`;
  t.push(`<Template id="cover" type="cover">${plane(layout('horizontal', 320, 30, 305, 305, 0))}` +
    `<ImageCell id="1" default="defaultCoverImage.jpg">${layout('vertical', 30, 60, 300, 300, 2)}${layout('horizontal', 340, 50, 265, 200, 2)}` +
    `<Presentation><mask screen="vertical" src="cover_mask_v.png"/><mask screen="horizontal" src="cover_mask_h.png"/></Presentation></ImageCell>${textCell(2, 400)}</Template>`);
  t.push(`<Template id="prologue" type="prologue">${plane(layout('horizontal', 320, 30, 305, 305, 0))}${background}` +
    `<ImageFrameCell id="1-1" default="pro_frame.png">${layout('horizontal', 330, 40, 285, 285, 1)}${layout('vertical', 0, 0, 0, 0, -1)}</ImageFrameCell>` +
    `${[2, 3, 4, 5, 6].map((id) => textCell(id, 60 + id * 40)).join('')}</Template>`);
  // Gives 16 templates, I1T1-1 to I4T1-4. The photo pages of generateAlbum build their templateId
  // by the same pattern, so both ranges must change together.
  for (let photos = 1; photos <= 4; photos++) {
    for (let variant = 1; variant <= 4; variant++) {
      const cells: string[] = [];
      for (let c = 1; c <= photos; c++) {
        // Landscape columns are 150 apart and cells 140 wide: the third cell runs from 320 to 460,
        // its frame from 315 to 465.
        const x = 20 + (c - 1) * 150;
        cells.push(`<ImageFrameCell id="${c}-1" default="frame${variant}_${c}.png">${layout('horizontal', x - 5, 15, 150, 160, 1)}${layout('vertical', 0, 0, 0, 0, -1)}</ImageFrameCell>`);
        cells.push(`<ImageFrameCell id="${c}-2" default="frame${variant}_${c}v.png">${layout('vertical', 15, c * 150 - 5, 330, 150, 1)}${layout('horizontal', 0, 0, 0, 0, -1)}</ImageFrameCell>`);
      }
      for (let c = 1; c <= photos; c++) {
        const x = 20 + (c - 1) * 150;
        // Odd variants get a mask, even ones a blend. The word serves as both the element name and
        // the start of the picture's file name.
        const effect = variant % 2 ? 'mask' : 'blend';
        cells.push(`<Cell id="${c}">${layout('vertical', 20, c * 150, 320, 140, 2)}${layout('horizontal', x, 20, 140, 150, 2)}` +
          `<Presentation marginLeft="0" marginRight="0" marginTop="0" marginBottom="0"><${effect} screen="vertical" src="${effect}${variant}v.png" marginLeft="4" marginTop="4" marginRight="4" marginBottom="4"/>` +
          `<${effect} screen="horizontal" src="${effect}${variant}h.png" marginLeft="4" marginTop="4" marginRight="4" marginBottom="4"/></Presentation>` +
          `<Context><TypePreference Photo="1" Image="1" Video="1" Inkleaf="1" Map="1" Jotpad="1" FbCheck="1"/></Context></Cell>`);
      }
      // The note takes the id after the last photo cell; generateAlbum puts its People or Jotpad
      // item at the same photos + 1.
      cells.push(`<Cell id="${photos + 1}" fix="true">${layout('vertical', 20, 560, 320, 60, 2)}${layout('horizontal', 330, 200, 290, 140, 2)}` +
        `<Presentation column="3" internalborder="5"><font font="Bench-title" fontsize="12" foregroundColor="#222222"/><font font="Bench-body" fontsize="10" foregroundColor="#444444"/></Presentation>` +
        `<Context><TypePreference Memo="1" CityInfo="1" HistoryInfo="1" People="1" Person="1"/></Context></Cell>`);
      t.push(`<Template id="I${photos}T1-${variant}">${plane(layout('horizontal', 0, 0, 640, 360, 0))}${variant === 4 ? background : ''}${cells.join('')}</Template>`);
    }
  }
  t.push('</Theme>');
  return t.join('\n');
}

/** An album of `pages` pages: cover, prologue, then photo pages with notes and now and then people. */
export function generateAlbum(pages: number): string {
  const a = ['<?xml version="1.0" encoding="utf-8"?><Tessera version="1"><Title>Bench album</Title>'];
  // The number n varies the photos: every fifth has a filter, every seventh an angle of 90. Both
  // crops stay inside 4000 by 3000: x is at most 299 with width 2250, y at most 199 with height
  // 2700.
  const photo = (n: number, cell: number) => `<Photo cellid="${cell}" zoomrate="1.0" ImageFilter="${n % 5 === 0 ? 1 : 0}">` +
    `<ThumbnailPath>/storage/emulated/0/DCIM/Camera/IMG_${String(n).padStart(6, '0')}.jpg</ThumbnailPath>` +
    `<ThumbnailSize w="4000" h="3000" angle="${n % 7 === 0 ? 90 : 0}"/><Crop x="${n % 300}" y="0" w="2250" h="3000"/>` +
    `<CropH x="0" y="${n % 200}" w="4000" h="2700"/></Photo>`;
  // The cover's picture is an Image element. The replacement must be global, or the closing tag
  // would keep the old name and the XML would not be well formed.
  a.push(`<Page id="0" templateId="cover"><Content>${photo(0, 1).replace(/Photo/g, 'Image')}<Text cellid="2" value="Bench album">` +
    '<Presentation><Font screen="Portrait" fontsize="60"/><Font screen="Landscape" fontsize="48"/></Presentation></Text></Content></Page>');
  a.push('<Page id="1" templateId="prologue"><Content>' +
    [2, 3, 4, 5, 6].map((id) => `<Text cellid="${id}" value="Prologue line ${id}"/>`).join('') + '</Content></Page>');
  // Number 0 went to the cover. The count runs on across pages, so no two photos share a path.
  let n = 1;
  for (let p = 2; p < pages; p++) {
    const photos = 1 + (p % 4);
    // The variant changes every four pages, so 16 pages in a row use every template once. Page 6
    // has 3 photos and variant 2, hence I3T1-2.
    const variant = 1 + (Math.floor(p / 4) % 4);
    const items: string[] = [];
    for (let c = 1; c <= photos; c++) items.push(photo(n++, c));
    if (p % 10 === 0) {
      items.push(`<People cellid="${photos + 1}" zoomrate="1">` + [1, 2, 3, 4].map((i) =>
        `<Person><ThumbnailPath>/storage/people/p${i}.jpg</ThumbnailPath><Name>Person ${i}</Name><ContactId>${i}</ContactId>` +
        `<CallerId>0</CallerId><ThumbnailSize w="96" h="96"/></Person>`).join('') + '</People>');
    } else {
      items.push(`<Jotpad cellid="${photos + 1}" relatedid="body"><Caption>A note on page ${p}#xA;with a second line</Caption></Jotpad>`);
    }
    a.push(`<Page id="${p}" templateId="I${photos}T1-${variant}"><Content>${items.join('')}</Content></Page>`);
  }
  a.push('</Tessera>');
  return a.join('\n');
}

/**
 * Sorts a copy, by number, since the default sort compares as text. Of 15 values it takes index 7;
 * an even count would give the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

export default async function run() {
  const browser = await launchChromiumForTsx();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Uncaught errors inside the page do not reach Node's console by themselves.
    page.on('pageerror', (e) => console.error('page error:', e));
    const script = await bundleScript('tests/browser/album/albumLab.ts');
    // The theme's pictures are not served; their requests fail at once and cost the build nothing more.
    await page.route('**/*', (r) => (r.request().url().startsWith('data:') ? r.continue() : r.abort()));
    await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
    // Must come before the evaluate call, which uses window.__albumLab.
    await page.addScriptTag({ content: script });
    const album = generateAlbum(PAGES);
    const theme = generateTheme();
    // The function runs in the browser and cannot see this module's variables, so the documents
    // and the round count travel as arguments; "as const" keeps their separate types.
    const res = await page.evaluate(([a, t, n]) => window.__albumLab.bench(a, t, n), [album, theme, ROUNDS + WARMUP] as const);
    const parse = median(res.parse.slice(WARMUP));
    const model = median(res.build.slice(WARMUP));
    const ratio = model / parse;
    // The generated text is plain ASCII, so the string length equals its size in bytes.
    console.log(`documents: album ${(album.length / 1024).toFixed(0)} KiB, theme ${(theme.length / 1024).toFixed(0)} KiB; ${res.numPages} pages, ${res.photos} photos`);
    console.log(`XML parser alone, both documents: ${fmt(parse)} (median of ${ROUNDS})`);
    console.log(`page model build:                 ${fmt(model)} (median of ${ROUNDS})`);
    // The unrounded ratio is compared: 2.004 prints as 2.00 and still says OVER.
    console.log(`ratio ${ratio.toFixed(2)} (goal at most ${GOAL}) ${ratio <= GOAL ? 'OK' : 'OVER'}`);
  } finally {
    await browser.close();
  }
}
