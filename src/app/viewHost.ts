// What the page views get of the rest of the viewer: the open album and the restored view state, the
// menus, and the photo and people displays.
import type { ViewHost, ViewMenus } from '../views/shared/viewHost';
import { addMenuBars, hideLowerMenu, hideUpperMenu, setLowerMenuPage, showLowerMenu, showUpperMenu } from '../chrome/menus';
import { showPeople } from '../chrome/people';
import { showPhoto } from './showPhoto';
import { followPages } from './pageAccess';
import type { Viewer } from './viewer';
import type { ViewerContext } from '../album/model/context';
import { peopleSurroundings, viewTurning } from './viewSurroundings';
import { notePageShown } from './history';
import { addSlideshowButton } from './slideshow';
import { addShareButton } from './share';
import { createAnnouncer } from './announcer';

/**
 * The host of a view of the open album. The view it starts is held by the viewer from its first moment
 * (a restored photo or people window opens while it starts and asks it for its surfaces), and the
 * page's description, the address and the menus' slider follow the pages it shows.
 */
export function createViewHost(viewer: Viewer, album: ViewerContext): ViewHost {
  return {
    album,
    restored: viewer.restored,
    menus: viewMenus(viewer, album),
    openPhoto: (photoIndex) => showPhoto(viewer, { imageListIdx: photoIndex }),
    openPeople: (data) => showPeople(viewer.chrome.people, album, data, peopleSurroundings(viewer)),
    attach: (view) => {
      viewer.view = view;
      followPages(viewer, view);
      view.events.on('pageShown', ({ page }) => {
        setLowerMenuPage(viewer.chrome.menus, page);
        notePageShown(viewer, page);
      });
    },
    say: (text) => createAnnouncer().say(text),
  };
}

/** The viewer's menus as a view of the album works them. */
export function viewMenus(viewer: Viewer, album: ViewerContext): ViewMenus {
  const { menus } = viewer.chrome;
  return {
    addBars: (onSelect) => {
      addMenuBars(menus, album, onSelect, () => viewTurning(viewer));
      addSlideshowButton(viewer);
      addShareButton(viewer);
    },
    showLower: (page) => showLowerMenu(menus, page),
    hideLower: () => hideLowerMenu(menus),
    showUpper: () => showUpperMenu(menus),
    hideUpper: () => hideUpperMenu(menus),
  };
}
