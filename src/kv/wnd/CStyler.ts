// Layout resources of a window (its position or size, images, fonts, title bar), filled by overridable
// hooks before each layout.
import { kv } from '../core/kvRecord';
import type { PositionData, SizeRecord, SizeValue } from './positionMath';
import type { TitleBarOptions } from './wndTypes';

export class CStyler {
  position: PositionData | null = null;
  width: SizeValue | SizeRecord | null = null;
  height: SizeValue | SizeRecord | null = null;
  images: Record<string, unknown> = {};
  fonts: Record<string, unknown> = {};
  titleBar?: TitleBarOptions;
  /** The size is asked for after the resources, when it depends on them. */
  readonly sizeLate: boolean;

  constructor(sizeLate?: boolean) {
    this.sizeLate = !!sizeLate;
  }

  onSize(): void {}
  onResource(): void {}
  onExtendedResource(): void {}

  init(): void {
    if (!this.sizeLate) this.onSize();
    this.onResource();
    this.onExtendedResource();
    if (this.sizeLate) this.onSize();
  }
}

kv.CStyler = CStyler;
kv.CSizer = CStyler;
