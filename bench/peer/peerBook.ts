// page-flip's book in its canvas mode, laid over the box where the viewer draws its spread, so both
// show the same window pixels. Runs in the page, bundled with page-flip.
import { PageFlip } from 'page-flip';

/** Opens the book on `urls` (one picture a page) and resolves once every picture has loaded. */
window.__openPeer = (urls, box) => {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'absolute', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px` });
  const block = document.createElement('div');
  host.appendChild(block);
  document.body.appendChild(host);
  // The cover alone on the right, as the viewer opens; no folds on hover, so only the drag turns a leaf.
  const book = new PageFlip(block, {
    width: box.width / 2, height: box.height, showCover: true, usePortrait: false, showPageCorners: false,
  });
  window.__peer = book;
  book.loadFromImages(urls);
  // Until its picture has loaded, a page draws as a spinner.
  return new Promise((resolve) => {
    const check = () => (book.getPageCollection().getPages().every((p) => p.isLoad) ? resolve() : setTimeout(check, 50));
    check();
  });
};
