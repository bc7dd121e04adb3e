// The "First Page" and "Last Page" marks, slid in by drags beyond either end of the album.
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import type { EndMark } from '../shared/endMarks';
import { endMarkStep, startMarkStep } from './bookMath';
import type { BookRun } from './bookState';

function showMark(mark: EndMark): void {
  mark.style.display = 'block';
  mark.style.visibility = 'visible';
  mark.show = true;
}

function hideMark(mark: EndMark): void {
  mark.style.visibility = 'hidden';
  mark.style.display = 'none';
  mark.show = false;
}

/** Slides the mark of the end the drag goes past one step further in. */
export function slideEndMarkIn(v: BookRun, direction: number): void {
  const info = v.book.pageInfo;
  const start = v.book.startMark;
  const end = v.book.endMark;
  if (start && direction === DIR_LEFT_TO_RIGHT && info.curPage === 0 && v.gesture.pressSide === REGION_LEFT) {
    if (!start.show) {
      showMark(start);
      start.move = start.base;
    }
    const next = startMarkStep(start.move ?? start.base, start.tickLen);
    if (next !== null) {
      start.move = next;
      start.style.left = `${next}px`;
    }
  } else if (end && direction === DIR_RIGHT_TO_LEFT && info.curPage === info.totalPage - 1
    && v.gesture.pressSide === REGION_RIGHT) {
    if (!end.show) {
      showMark(end);
      end.move = 0;
    }
    const next = endMarkStep(end.move ?? 0, end.tickLen, end.base);
    if (next !== null) {
      end.move = next;
      end.style.left = `${window.innerWidth + next}px`;
    }
  }
}

/** Hides both marks and puts them back just outside their edges. */
export function hideEndMarks(v: BookRun): void {
  const start = v.book.startMark;
  const end = v.book.endMark;
  if (start?.show) {
    hideMark(start);
    start.move = start.base;
    start.style.left = `${start.base}px`;
  }
  if (end?.show) {
    hideMark(end);
    end.move = 0;
    end.style.left = `${window.innerWidth}px`;
  }
}
