// Size, position and turn of the slider's images through the framework's position operations, which
// move by 3D translation where the stock Android browser needs it.
import { DV } from '../kv/env/device';
import { $apply3D } from '../kv/dom/transform3d';
import type { Box } from './fit';

export function positionOf(img: HTMLElement): { x: number; y: number } {
  return { x: readX(img), y: readY(img) };
}

/** The laid-out size the slider gave the image (the style, so no layout is forced). */
export function sizeOf(img: HTMLElement): { w: number; h: number } {
  return { w: parseFloat(img.style.width) || 0, h: parseFloat(img.style.height) || 0 };
}

export function placeImage(img: HTMLElement, box: Box): void {
  img.style.width = `${box.w}px`;
  img.style.height = `${box.h}px`;
  moveTo(img, box.x, box.y);
}

export function moveTo(el: HTMLElement, x: number, y: number): void {
  if (typeof el.$X === 'function') {
    el.$X(x);
    el.$Y(y);
    return;
  }
  el.style.left = `${x}px`;
  el.style.top = `${y}px`;
}

export function moveX(el: HTMLElement, x: number): void {
  if (typeof el.$X === 'function') el.$X(x);
  else el.style.left = `${x}px`;
}

export function readX(el: HTMLElement): number {
  return typeof el.$x === 'function' ? el.$x() : parseInt(el.style.left, 10) || 0;
}

function readY(el: HTMLElement): number {
  return typeof el.$y === 'function' ? el.$y() : parseInt(el.style.top, 10) || 0;
}

/** Turns the image about its centre; no angle (or 0) removes an earlier turn. */
export function turnImage(img: HTMLElement, angle: number | undefined): void {
  const rotate = angle ? `rotate(${angle}deg)` : '';
  if (DV.isAndroid() && DV.supportCSS3D()) {
    if (rotate) img.kvTrRotateZ = rotate;
    else delete img.kvTrRotateZ;
    $apply3D(img);
    return;
  }
  img.style.transform = rotate;
}

export function touchRepaint(el: HTMLElement | null): void {
  if (el) el.textContent = el.textContent === '.' ? ',' : '.';
}
