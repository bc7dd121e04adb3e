// The book as a PDF: one page per printed page, its raster filling the page with the bleed, the trim
// marked as the TrimBox and the bleed as the BleedBox, as print shops read them.
import { PDFDocument } from 'pdf-lib';

export interface BookInfo { title: string; points: { w: number; h: number; bleed: number } }

/** Collects the pages' JPEG rasters and gives the document's bytes. */
export class BookPdf {
  private constructor(private readonly doc: PDFDocument, private readonly info: BookInfo) {}

  static async create(info: BookInfo): Promise<BookPdf> {
    const doc = await PDFDocument.create();
    if (info.title) doc.setTitle(info.title);
    doc.setCreator('album-viewer print');
    // A fixed date keeps two prints of one album the same file.
    doc.setCreationDate(new Date(0));
    doc.setModificationDate(new Date(0));
    return new BookPdf(doc, info);
  }

  async addPage(jpeg: Uint8Array): Promise<void> {
    const { w, h, bleed } = this.info.points;
    const image = await this.doc.embedJpg(jpeg);
    const page = this.doc.addPage([w, h]);
    page.drawImage(image, { x: 0, y: 0, width: w, height: h });
    page.setBleedBox(0, 0, w, h);
    page.setTrimBox(bleed, bleed, w - 2 * bleed, h - 2 * bleed);
  }

  get pageCount(): number {
    return this.doc.getPageCount();
  }

  save(): Promise<Uint8Array> {
    return this.doc.save({ useObjectStreams: true });
  }
}
