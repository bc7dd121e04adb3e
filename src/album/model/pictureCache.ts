// Theme and viewer pictures of one build. Pages of one template name the same masks, frames and
// backgrounds; one picture per address loads each file once and is shared by every record that names it.
import type { Picture } from './pageRecord';

export class PictureCache {
  private readonly byUrl = new Map<string, Picture>();

  /** The picture at that address; loading starts on the first request. */
  get(url: string): Picture {
    let pic = this.byUrl.get(url);
    if (!pic) {
      pic = new Image() as Picture;
      pic.src = url;
      this.byUrl.set(url, pic);
    }
    return pic;
  }
}
