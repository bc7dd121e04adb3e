// `People` content into people cell records, with the more-people button.
import type { PeopleCellRecord, PersonRecord } from '../model/pageRecord';
import { type PageBuild, MSG_NO_CELL, albumFile, albumFolder, missingCellKind } from './buildState';
import { morePeopleButton, morePeopleStart } from './morePeopleButton';
import { forEachChild, startTagText } from '../read/xmlRead';
import { readPerson } from '../read/tessera/readPeople';
import { addAlbumLayouts } from '../read/tessera/albumLayouts';
import { alertUser } from '../../base/report';

export function addPeopleCell(pb: PageBuild, el: Element): void {
  const { omv } = pb.state;
  const cellId = el.getAttribute('cellid');
  const cell = cellId === null ? undefined : pb.template.cell('Cell', cellId);
  if (cellId === null || !cell) {
    alertUser(MSG_NO_CELL + startTagText(el), missingCellKind(el));
    return;
  }
  const info = pb.template.readCell(cell);
  // Without the theme's People flag the cell has no person list to fill.
  if (!info?.person) return;
  const rec: PeopleCellRecord = { person: info.person };
  if (info.vertical) rec.vertical = info.vertical;
  if (info.horizontal) rec.horizontal = info.horizontal;
  if (info.column !== undefined) rec.column = info.column;
  if (info.internalborder !== undefined) rec.internalborder = info.internalborder;
  if (info.fontPeople) rec.fontPeople = info.fontPeople;
  if (info.fontPerson) rec.fontPerson = info.fontPerson;

  addAlbumLayouts(el, rec, pb.state.albumConv, null);
  forEachChild(el, (child) => {
    if (child.tagName !== 'Person') return;
    const content = readPerson(child);
    if (!content) return;
    const person: PersonRecord = {};
    // A refused name is a thumbnail that fails, as a missing file would: the person stays on the badge.
    if (content.fileName !== undefined) {
      const images = omv.hardPaths.images;
      person.thumbnail = albumFile(omv, images, content.fileName, 'person thumbnail') ?? albumFolder(omv, images);
    }
    if (content.name !== undefined) person.name = content.name;
    rec.person.push(person);
  });

  const page = pb.page;
  const n = rec.person.length;
  // A badge id used again replaces the earlier one, whose persons the page no longer waits for.
  page.imgCnt += n - (pb.peopleCounted.get(cellId) ?? 0);
  pb.peopleCounted.set(cellId, n);
  page.people.set(cellId, rec);

  const landscape = omv.orientation === 'horizontal';
  const idx = morePeopleStart(landscape, n, rec.column);
  const r = rec[omv.orientation];
  if (idx !== undefined && r) page.peopleButton = morePeopleButton(pb, cellId, rec, idx, r);
  else if (page.peopleButton?.cellId === cellId) delete page.peopleButton;
  page.peopleCnt = n;
}
