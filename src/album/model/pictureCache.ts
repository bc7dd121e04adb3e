// Theme and viewer pictures of one build. Pages of one template name the same masks, frames and
// backgrounds; one picture per address is shared by every record that names it. Nothing is fetched
// here: the page loader asks for a picture when the first page that shows it loads, so the first
// spread waits only for its own.
import type { Picture } from './pageRecord';

export class PictureCache {
  private readonly byUrl = new Map<string, Picture>();
  private readonly refusedByName = new Map<string, Picture>();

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

  /**
   * The picture of a refused name: failed already, so it is drawn as a missing one and never asked
   * for; one per name. `first` runs when the name is met for the first time (pages share a template).
   */
  refused(name: string, first: () => void): Picture {
    let pic = this.refusedByName.get(name);
    if (!pic) {
      first();
      pic = new Image() as Picture;
      pic.loaded = false;
      pic.address = name;
      this.refusedByName.set(name, pic);
    }
    return pic;
  }
}
