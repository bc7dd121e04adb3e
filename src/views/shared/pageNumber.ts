// Page numbers that come from outside the view (the page address, the page's global go-to names, a
// restored record) are whole numbers within the album, or refused with one log line.
import { logLine } from '../../base/report';

/** A whole page index from 0 to total − 1. */
export const isPageNumber = (value: unknown, total: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < total;

/** True (and one log line) when `value` is no page of an album of `total` pages. */
export function refusePageNumber(value: unknown, total: number, what: string): boolean {
  if (isPageNumber(value, total)) return false;
  logLine(`No ${what} ${typeof value === 'number' ? value : JSON.stringify(value) ?? String(value)} among ${total}`);
  return true;
}
