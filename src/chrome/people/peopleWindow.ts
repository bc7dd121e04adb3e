// The people window: a dimmed backdrop over the page and a panel listing the persons of a people cell
// that the page itself has no room to show. Built on first use, then only shown, hidden and refilled.
import { scroll, type ScrollElement } from '../../kv/scroll/scroll';
import type { ViewerContext } from '../../album/model/context';
import type { PersonRecord } from '../../album/model/pageRecord';
import { messageText } from '../../base/messages';
import { holdFocus, markDialog } from '../../base/modalFocus';
import { logLine } from '../../base/report';
import { peopleLayout, type PeopleLayout } from './peopleLayout';
import { bindCloseOnTap, closePeopleWindow } from './closeOnTap';
import { lowerMenuWasOpen } from '../menus/menuBars';
import { iconOf } from '../menus/barButtons';
import type { PeopleBackdrop, PeopleState } from './peopleState';
import { DEFAULT_TAP_TOLERANCE } from '../../kv/event/pointer';

export interface PeopleData {
  personList?: PersonRecord[] | null;
  startIdx?: number;
  pageId: string;
  cellId: string;
}

const BACKDROP_Z = 99999999;
const CONTAINER_Z = BACKDROP_Z + 1;
const PANEL_BG = '#1a354d';
const TEXT_COLOUR = '#D8D8D8';
const TITLE_BG = '#0A0A2A';
const ROW_LINE = '1px solid #585858';
const FONT_FAMILY = 'Arial,sans-serif';
const THUMB_PADDING = 4;
export const ROW_CLASS = 'peopleWnd_row';
export const CLOSE_BUTTON_ID = 'peopleWnd_close';
export const SHARE_BUTTON_ID = 'peopleWnd_share';

/** What the running view tells the people window, asked each time it is needed. */
export interface PeopleSurroundings {
  /** The album's drawing area (the element holding the page surfaces), or null while there is none. */
  displayArea(): HTMLElement | null;
  /** Presses on the backdrop that move less than this many pixels close the window. */
  tapTolerance(): number;
}

/** Without a view: the whole window, and the tolerance a view would take on a small screen. */
export const NO_VIEW: PeopleSurroundings = { displayArea: () => null, tapTolerance: () => DEFAULT_TAP_TOLERANCE };

/** The album's drawing area, or the window while no view has set one. */
function displaySize(around: PeopleSurroundings): { w: number; h: number } {
  const area = around.displayArea();
  const w = area?.offsetWidth || window.innerWidth;
  const h = area?.offsetHeight || window.innerHeight;
  return { w, h };
}

function layoutNow(omv: ViewerContext | null, around: PeopleSurroundings): PeopleLayout {
  const { w, h } = displaySize(around);
  return peopleLayout(w, h, !!omv?.windowSiz, Number(omv?.windowRatioPerFull) || 0);
}

function personRow(person: PersonRecord, R: number, last: boolean): HTMLElement {
  const row = document.createElement('div');
  row.className = ROW_CLASS;
  Object.assign(row.style, {
    position: 'relative', height: `${R}px`, width: '100%', background: PANEL_BG, boxSizing: 'border-box',
    borderBottom: last ? 'none' : ROW_LINE, overflow: 'hidden',
  });
  const side = R - 10;
  const img = document.createElement('img');
  img.alt = '';
  Object.assign(img.style, {
    position: 'absolute', left: '0px', top: '0px', width: `${side}px`, height: `${side}px`, padding: `${THUMB_PADDING}px`,
  });
  // A thumbnail that fails leaves its square empty, not a broken-picture sign.
  img.addEventListener('error', () => { img.style.visibility = 'hidden'; });
  if (person?.thumbnail) img.src = person.thumbnail;
  else img.style.visibility = 'hidden';
  const name = document.createElement('div');
  name.textContent = person?.name ?? '';
  Object.assign(name.style, {
    position: 'absolute', left: `${R}px`, top: '0px', right: '0px', height: `${side}px`, lineHeight: `${side}px`,
    paddingLeft: '5%', color: TEXT_COLOUR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
  });
  row.append(img, name);
  return row;
}

function fillRows(list: HTMLElement, data: PeopleData, R: number): void {
  const persons = Array.isArray(data.personList) ? data.personList : [];
  const from = Math.max(0, Math.floor(Number(data.startIdx) || 0));
  const rows: HTMLElement[] = [];
  for (let i = from; i < persons.length; i++) rows.push(personRow(persons[i], R, i === persons.length - 1));
  list.replaceChildren(...rows);
}

/** A square button of the title bar, the given number of squares from its right end. */
function titleButton(id: string, label: string, titleH: number, fromRight: number): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.setAttribute('aria-label', label);
  Object.assign(b.style, {
    position: 'absolute', right: `${fromRight * titleH}px`, top: '0px', width: `${titleH}px`, height: `${titleH}px`, zIndex: '2',
    border: 'none', padding: '0', background: 'transparent', color: TEXT_COLOUR, cursor: 'pointer',
    font: `${Math.floor(titleH * 0.6)}px/${titleH}px ${FONT_FAMILY}`,
  });
  return b;
}

/** The close button at the right end of the title bar. */
function closeButton(label: string, titleH: number): HTMLButtonElement {
  const b = titleButton(CLOSE_BUTTON_ID, label, titleH, 0);
  b.textContent = '\u00d7';
  return b;
}

/** The share button left of the close button. */
function shareButton(label: string, titleH: number): HTMLButtonElement {
  const b = titleButton(SHARE_BUTTON_ID, label, titleH, 1);
  b.title = label;
  b.appendChild(iconOf('share'));
  Object.assign(b.style, { display: 'flex', alignItems: 'center', justifyContent: 'center' });
  return b;
}

function box(id: string, styles: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  Object.assign(el.style, styles);
  return el;
}

/** Builds the people window for the data, sized for the album, and keeps it in the people record. */
export function createPeopleWindow(
  people: PeopleState, omv: ViewerContext | null, data: PeopleData, around: PeopleSurroundings = NO_VIEW,
): PeopleBackdrop {
  const L = layoutNow(omv, around);
  const body = document.body;
  const backdrop = box('peopleWnd', {
    position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%',
    minWidth: `${Math.max(body.scrollWidth, window.innerWidth)}px`,
    minHeight: `${Math.max(body.scrollHeight, window.innerHeight)}px`,
    background: 'rgba(0,0,0,0.5)', zIndex: String(BACKDROP_Z),
  }) as PeopleBackdrop;
  const container = box('peopleWnd_container', {
    position: 'absolute', background: PANEL_BG, overflow: 'hidden', zIndex: String(CONTAINER_Z),
    height: `${L.containerH}px`, minWidth: `${L.listW}px`, left: `${(window.innerWidth - L.listW) / 2}px`, top: '25%',
    fontSize: `${L.fontSize}px`, fontFamily: FONT_FAMILY,
  });
  const title = box('peopleWnd_title', {
    position: 'absolute', left: '0px', top: '0px', paddingLeft: '5%', minWidth: '95%',
    height: `${L.titleH}px`, lineHeight: `${L.titleH}px`, color: TEXT_COLOUR, background: TITLE_BG, zIndex: '1',
    whiteSpace: 'nowrap', overflow: 'hidden',
  });
  const lang = omv?.lang ?? 'en-US';
  title.textContent = messageText(lang, 'PEOPLE_TITLE');
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '2');
  markDialog(container, messageText(lang, 'PEOPLE_TITLE'));
  const close = closeButton(messageText(lang, 'CLOSE'), L.titleH);
  const frame = box('ppl_list_container', {
    position: 'absolute', left: '0px', top: `${L.titleH}px`, width: '100%', height: `${L.listH}px`, overflow: 'hidden',
  });
  const list = box('peopleWnd_list', {
    position: 'absolute', left: '0px', top: '0px', width: '100%', height: `${L.listH}px`, background: PANEL_BG,
  });
  fillRows(list, data, L.rowH);
  frame.appendChild(list);
  const share = people.shareable ? shareButton(messageText(lang, 'SHARE_PEOPLE'), L.titleH) : null;
  container.append(title, frame, ...(share ? [share] : []), close);
  body.append(backdrop, container);

  backdrop.pplContainer = container;
  backdrop.pplList = list;
  backdrop.pageId = data.pageId;
  backdrop.cellId = data.cellId;
  backdrop._onDisplay = false;
  people.window = backdrop;
  bindCloseOnTap(people, container, backdrop, () => around.tapTolerance());
  close.addEventListener('click', () => closePeopleWindow(people, backdrop));
  share?.addEventListener('click', () => people.events.emit('share', undefined));
  container.addEventListener('keydown', (ev) => {
    if (!backdrop._onDisplay) return;
    // Keys pressed in the window are the window's: the page behind it does not turn.
    ev.stopPropagation();
    if (ev.key !== 'Escape' && ev.key !== 'Esc') return;
    ev.preventDefault();
    closePeopleWindow(people, backdrop);
  });
  scroll(list, { v: true, h: false }, { mouseDrag: { propagate: true } });
  return backdrop;
}

/** Opens the people window on the data: built on first use, refilled for another page, else shown as it was. */
export function showPeople(people: PeopleState, omv: ViewerContext | null, data: PeopleData, around: PeopleSurroundings = NO_VIEW): void {
  if (!data || typeof data !== 'object') {
    logLine('showPeople: no people data');
    return;
  }
  let wnd = people.window;
  if (!wnd) {
    wnd = createPeopleWindow(people, omv, data, around);
  } else if (wnd.pageId !== data.pageId) {
    const list: ScrollElement = wnd.pplList;
    list.replaceChildren();
    if (list.$kvScrollReset) list.$kvScrollReset();
    else list.style.top = '0px';
    fillRows(list, data, layoutNow(omv, around).rowH);
    wnd.pageId = data.pageId;
    wnd.cellId = data.cellId;
  }
  const wasShown = wnd._onDisplay;
  if (!wasShown) wnd.lowerMenuBack = lowerMenuWasOpen(people.menus);
  wnd._onDisplay = true;
  wnd.style.display = 'block';
  wnd.pplContainer.style.display = 'block';
  if (!wasShown) {
    people.focus ??= holdFocus(wnd.pplContainer, wnd.pplContainer.querySelector<HTMLElement>(`#${CLOSE_BUTTON_ID}`));
    people.events.emit('shown', undefined);
  }
}
