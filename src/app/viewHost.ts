// What the page views get of the rest of the viewer: the menus, and the photo and people displays.
import type { ViewHost } from '../views/shared/viewHost';
import { addMenuBars_, hideLowerMenu_, hideUpperMenu_, showLowerMenu_, showUpperMenu_ } from '../chrome/menus';
import { showPeople } from '../chrome/people';
import { showPhoto } from './showPhoto';
import type { Viewer } from './viewer';

export function createViewHost(viewer: Viewer): ViewHost {
  return {
    menus: {
      addBars: (onSelect) => addMenuBars_(onSelect),
      showLower: (page) => showLowerMenu_(page),
      hideLower: () => hideLowerMenu_() === true,
      showUpper: () => showUpperMenu_(),
      hideUpper: () => hideUpperMenu_() === true,
    },
    openPhoto: (photoIndex) => showPhoto(viewer, { imageListIdx: photoIndex }),
    openPeople: (data) => showPeople(data),
  };
}
