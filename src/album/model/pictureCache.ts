// Theme and viewer pictures of one build. Pages of one template name the same masks, frames and
// backgrounds; one picture per address is shared by every record that names it. Nothing is fetched
// here: the page loader asks for a picture when the first page that shows it loads, so the first
// spread waits only for its own.
import type { Picture } from './pageRecord';

export class PictureCache {
  private readonly byUrl = new Map<string, Picture>();

  /** The picture at that address, not asked for yet. */
  get(url: string): Picture {
    let pic = this.byUrl.get(url);
    if (!pic) {
      pic = new Image() as Picture;
      pic.address = url;
      this.byUrl.set(url, pic);
    }
    return pic;
  }
}
