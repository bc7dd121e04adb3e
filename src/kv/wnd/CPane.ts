// The base of every window and, by itself, the root pane that stands for the screen.
import { kv } from '../core/kvRecord';
import { screenRecord } from './screenRecord';
import { CPosition, LAYOUT_FILL_AREA } from './CPosition';
import type { Area } from './positionMath';
import type { PaneShape } from './wndTypes';

export class CPane implements PaneShape {
  ownerPane: CPane | null = null;
  parent: CPane | null = null;
  tagId = '';
  position: CPosition | null = null;
  childPanes: CPane[] = [];
  tag: HTMLElement | null = null;
  tagVP: HTMLElement | null = null;
  shown = false;
  innerLeft = 0;
  innerTop = 0;
  innerWidth = 0;
  innerHeight = 0;
  trashed = false;

  constructor(parent?: CPane | null, tagId?: string, position?: CPosition | null) {
    // The screen set-up makes the root pane a CPane.
    this.ownerPane = parent ?? (screenRecord.rootPane as CPane | null);
    this.tagId = tagId ?? '';
    this.setPaneOf(position);
  }

  /** The same list as childPanes, by the name windows use. */
  get childWnds(): CPane[] { return this.childPanes; }

  protected setPaneOf(position: CPosition | null | undefined): void {
    if (position instanceof CPosition) {
      this.position = position;
      position.pane = this;
    }
  }

  /**
   * The root pane's elements: the screen option's root element with an inner block, or the body. Null
   * is left to windows that cannot be made (see CWnd).
   */
  create(): this | null {
    const root = screenRecord.options.rootTag;
    if (root) {
      this.tag = root;
      const vp = document.createElement('div');
      Object.assign(vp.style, { position: 'relative', width: '100%', height: '100%', border: '0', padding: '0', margin: '0' });
      root.appendChild(vp);
      this.tagVP = vp;
    } else {
      this.tag = document.body;
      this.tagVP = document.body;
    }
    this.shown = true;
    this.onResize({ x: 0, y: 0, w: screenRecord.width, h: screenRecord.height }, LAYOUT_FILL_AREA);
    return this;
  }

  addChild(child: CPane, toWindowElement?: boolean, keepOldParent?: boolean): void {
    if (!child?.tag || child.parent === this) return;
    if (!keepOldParent && child.parent) child.parent.removeChild(child, true);
    this.childPanes.push(child);
    child.parent = this;
    const host = toWindowElement ? this.tag : this.tagVP;
    host?.appendChild(child.tag);
  }

  removeChild(child: CPane, keep?: boolean): void {
    const i = this.childPanes.indexOf(child);
    if (i >= 0) this.childPanes.splice(i, 1);
    if (child.parent === this) child.parent = null;
    if (!keep) screenRecord.rootPane?.addChild(child);
  }

  getParent(): CPane | null {
    return this.ownerPane;
  }

  /** The area handed to children when they are laid out. */
  innerArea(): Area {
    return { x: this.innerLeft, y: this.innerTop, w: this.innerWidth, h: this.innerHeight };
  }

  onResize(rect: Area, kind: number, ..._rest: unknown[]): boolean | void {
    this.position?.resolve(rect, LAYOUT_FILL_AREA);
    this.innerLeft = rect.x;
    this.innerTop = rect.y;
    this.innerWidth = rect.w;
    this.innerHeight = rect.h;
    for (const c of this.childPanes.slice()) if (!c.trashed) c.onResize(rect, kind);
  }

  destroy(): null {
    for (const c of this.childPanes.slice()) c.destroy();
    this.childPanes.length = 0;
    this.parent?.removeChild(this, true);
    const el = this.tag;
    if (el && el !== document.body) el.parentNode?.removeChild(el);
    return null;
  }
}

kv.CPane = CPane;
