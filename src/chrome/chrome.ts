// The viewer's chrome: the page views' menus, the people window and the overview of one page load. The viewer makes
// it and holds it; the menus' and the people window's operations are handed it.
import { createMenuState, type MenuState } from './menus/menuState';
import { createPeopleState, type PeopleState } from './people/peopleState';
import { createOverviewState, type OverviewState } from './overview/overviewState';

export interface Chrome {
  readonly menus: MenuState;
  readonly people: PeopleState;
  readonly overview: OverviewState;
}

export function createChrome(): Chrome {
  const menus = createMenuState();
  return { menus, people: createPeopleState(menus), overview: createOverviewState() };
}
