// What the page views get of the rest of the viewer: the open album and the restored view state, the
// menus, and the photo and people displays.
import type { ViewHost } from '../views/shared/viewHost';
import { addMenuBars, hideLowerMenu, hideUpperMenu, setLowerMenuPage, showLowerMenu, showUpperMenu } from '../chrome/menus';
import { showPeople } from '../chrome/people';
import { showPhoto } from './showPhoto';
import { withPageAccess } from './pageAccess';
import type { Viewer } from './viewer';
import type { ViewerContext } from '../album/model/context';
import { peopleSurroundings, viewTurning } from './viewSurroundings';
import { notePageShown } from './history';

export function createViewHost(viewer: Viewer, album: ViewerContext): ViewHost {
  return withPageAccess(viewer, {
    album,
    restored: viewer.restored,
    menus: {
      addBars: (onSelect) => addMenuBars(onSelect, () => viewTurning(viewer)),
      showLower: (page) => showLowerMenu(page),
      hideLower: () => hideLowerMenu(),
      showUpper: () => showUpperMenu(),
      hideUpper: () => hideUpperMenu(),
      setSliderPage: (page) => setLowerMenuPage(page),
    },
    openPhoto: (photoIndex) => showPhoto(viewer, { imageListIdx: photoIndex }),
    openPeople: (data) => showPeople(data, peopleSurroundings(viewer)),
    pageShown: (page) => notePageShown(viewer, page),
  });
}
