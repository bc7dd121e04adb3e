// The least a first spread needs: the album and theme documents, one font, the cover photo and the closed
// book, all asked for at once by names known beforehand (the query), then the book, the photo and the
// title drawn on one canvas.
// The time of the frame that shows them is left in window.__startup.painted for the bench to read.
import type { StartMarks } from '../pageGlobals.ts';

(function () {
  const q = new URLSearchParams(location.search);
  const get = (name: string) => fetch(q.get(name) ?? '').then((r) => {
    if (!r.ok) throw new Error(`${q.get(name)}: ${r.status}`);
    return r;
  });
  const marks: StartMarks = (window.__startup = { painted: null, error: null });
  const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

  const album = get('album').then((r) => r.text()).then(xml);
  const theme = get('theme').then((r) => r.text()).then(xml);
  const font = get('font').then((r) => r.arrayBuffer()).then((data) => new FontFace('StartupFont', data).load());
  const photo = get('photo').then((r) => r.blob()).then((b) => createImageBitmap(b));
  const book = get('book').then((r) => r.blob()).then((b) => createImageBitmap(b));
  const ready = new Promise<unknown>((resolve) => (document.readyState === 'loading'
    ? document.addEventListener('DOMContentLoaded', resolve, { once: true }) : resolve(undefined)));

  Promise.all([album, theme, font, photo, book, ready]).then(([doc, themeDoc, face, bitmap, bookBitmap]) => {
    document.fonts.add(face);
    const title = doc.querySelector('Album > Title')?.textContent ?? '';
    const color = themeDoc.querySelector('fonts > font[type="default"]')?.getAttribute('foregroundcolor') ?? '#000';
    const canvas = document.getElementById('spread') as HTMLCanvasElement;
    canvas.width = innerWidth;
    canvas.height = innerHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bookBitmap, innerWidth / 2, 0, innerWidth / 2, innerHeight);
    // The cover on the right half, the photo cut to fill its box as the viewer crops it.
    const box = { x: innerWidth / 2 + 40, y: 80, w: innerWidth / 2 - 80, h: (innerWidth / 2 - 80) * 0.75 };
    const scale = Math.max(box.w / bitmap.width, box.h / bitmap.height);
    const sw = box.w / scale;
    const sh = box.h / scale;
    ctx.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, box.x, box.y, box.w, box.h);
    ctx.font = '36px StartupFont';
    ctx.fillStyle = color;
    ctx.textAlign = 'center';
    ctx.fillText(title, box.x + box.w / 2, box.y + box.h + 60);
    requestAnimationFrame(() => {
      marks.painted = performance.now();
      window.__startupPainted?.('bare');
    });
  }).catch((e) => {
    marks.error = String(e instanceof Error ? e.message : e);
    window.__startupPainted?.('error');
  });
})();
