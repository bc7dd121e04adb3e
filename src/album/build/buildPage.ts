// One album `Page` into a page record.
import type { PageRecord } from '../model/pageRecord';
import type { BuildState, PageBuild } from './buildState';
import type { TemplateIndex } from '../read/theme/themeIndex';
import { CellMap } from '../model/cellMap';
import { themePicture } from './buildState';
import { addImageCell } from './createImage';
import { addTextCell } from './createText';
import { createNote } from './createCaption';
import { addPeopleCell } from './createPeople';
import { addBlankCell } from './createBlank';
import { firstByTag, forEachChild } from '../read/xmlRead';
import { logLine } from '../../base/report';

export const LOG_NO_TEMPLATE = 'no Template for page: ';

/**
 * The maps are made anew on each call, so no two pages share cells. Both counts start at 0 because
 * the cell builders change `imgCnt` by differences, which only add up from a zero start.
 */
export function emptyPageRecord(id: string, attr: PageRecord['attr']): PageRecord {
  return {
    id, attr, img: new CellMap(), text: new CellMap(), caption: new CellMap(), people: new CellMap(),
    imgCnt: 0, peopleCnt: 0,
  };
}

/** The page record, or undefined when the page has no `Content`. */
export function buildPage(state: BuildState, pageEl: Element, template: TemplateIndex | undefined): PageRecord | undefined {
  const contents = pageEl.getElementsByTagName('Content');
  // The search covers all descendants, and a count other than one is only logged: with two, the
  // first is used, and only a page with none is given up.
  if (contents.length !== 1) logLine('xTagPage has ' + contents.length + ' content tag');
  const content = contents[0];
  if (!content) return undefined;
  const id = pageEl.getAttribute('id') ?? '';
  if (!template) {
    // An empty page keeps the album's page numbers right and draws as a plain page.
    logLine(LOG_NO_TEMPLATE + id + ' templateId: ' + pageEl.getAttribute('templateId'));
    // With an empty `attr` this page has no rectangle for either orientation, so the final page
    // size is taken from an earlier page that has one.
    return emptyPageRecord(id, {});
  }
  const page = emptyPageRecord(id, template.pageAttr());
  setBackgrounds(state, template, page);

  // These tallies belong to one page. A cell id used again on this page corrects the counts, while
  // the same id on the next page starts afresh.
  const pb: PageBuild = {
    state, template, page, imageCounted: new Map(), peopleCounted: new Map(), blankTried: false,
  };
  // `Map` is left out of this test, so a page with only a map and texts still tries the blank
  // cell. A map already in cell "1" then stays, and one that comes after the text replaces the
  // blank cell and raises its count from 0 to 1.
  const blank = !firstByTag(content, 'Image') && !firstByTag(content, 'Photo');
  forEachChild(content, (child) => {
    switch (child.tagName) {
      case 'Image': addImageCell(pb, child, false); break;
      case 'Photo':
      case 'Map': addImageCell(pb, child, true); break;
      case 'Text':
        addTextCell(pb, child);
        if (blank) addBlankCell(pb, child);
        break;
      case 'Jotpad': createNote(pb, child); break;
      case 'People': addPeopleCell(pb, child); break;
    }
  });
  return page;
}

function setBackgrounds(state: BuildState, template: TemplateIndex, page: PageRecord): void {
  const choice = template.backgrounds();
  const { omv } = state;
  const picture = (name: string) => themePicture(omv, state.pictures, name);
  if (choice.vertical !== undefined) page.backImgV = picture(choice.vertical);
  if (choice.horizontal !== undefined) page.backImgH = picture(choice.horizontal);
  // The flag belongs to the whole album and is only ever switched on here, so a later page without
  // such a background leaves it set.
  if (choice.coversAlbum) omv.hasBackground = true;
}
