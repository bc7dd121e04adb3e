// Fits a text into a fixed block: the font starts at a share of the block's height and shrinks until
// the text no longer overflows.
import { readStyleInt } from '../env/styles';

const DEFAULT_RATIO = 0.6;
const SHRINK = 0.9;
const MAX_SHRINKS = 8;

export interface FontSizerOptions { width?: number; valign?: string; ratio?: number }

interface SizedBlock { cell: HTMLTableCellElement; table: HTMLTableElement; ratio: number }

const sized = new WeakMap<HTMLElement, SizedBlock>();

function innerHeight(block: HTMLElement): number {
  const h = block.clientHeight || parseInt(block.style.height, 10) || 0;
  return h - readStyleInt(block, 'padding-top') - readStyleInt(block, 'padding-bottom');
}

function shrink(block: HTMLElement, s: SizedBlock): void {
  const h = innerHeight(block);
  let font = Math.trunc(h * s.ratio);
  block.style.fontSize = `${font}px`;
  for (let i = 0; i < MAX_SHRINKS && s.table.offsetHeight > h; i++) {
    font = Math.trunc(font * SHRINK);
    block.style.fontSize = `${font}px`;
  }
}

/** Lays the block out as a one-cell table holding its content, and fits the font. */
export function fitBlock(block: HTMLElement, options?: FontSizerOptions): void {
  const o = options ?? {};
  let s = sized.get(block);
  if (!s) {
    const table = document.createElement('table');
    Object.assign(table.style, { borderCollapse: 'collapse', borderSpacing: '0', margin: '0' });
    const cell = table.insertRow().insertCell();
    cell.style.padding = '0';
    while (block.firstChild) cell.appendChild(block.firstChild);
    block.appendChild(table);
    s = { cell, table, ratio: o.ratio ?? DEFAULT_RATIO };
    sized.set(block, s);
  }
  s.ratio = o.ratio ?? s.ratio;
  s.table.style.width = `${o.width ?? block.offsetWidth}px`;
  s.cell.style.verticalAlign = o.valign ?? 'middle';
  s.cell.style.height = `${innerHeight(block)}px`;
  shrink(block, s);
}

/** Puts a text into a fitted block and fits the font again. */
export function setFittedText(block: HTMLElement, text: string): void {
  const s = sized.get(block);
  if (!s) {
    block.textContent = text;
    return;
  }
  s.cell.textContent = text;
  shrink(block, s);
}
