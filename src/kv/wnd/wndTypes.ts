// The title bar's options and the shapes of a pane and a window as the files below the classes use them.
// CPane and CWnd implement the shapes, so a position, a mode, a title bar and the screen record hold a
// pane or a window without importing its class.

export interface CloseButtonOptions { normal?: string; hover?: string; css?: string }

export interface TitleBarOptions {
  height?: number;
  css?: string;
  cssHover?: string;
  btnClose?: CloseButtonOptions;
  /** Given the release event of a long click on the bar. */
  onLongClick?: ((ev: Event) => void) | null;
  /** Given the id of the bar's element once a press has lasted long enough. */
  onPreLongClick?: ((id: string) => void) | null;
  closeOnClick?: boolean;
}

/** A pane as its position lays it out and as the screen record keeps the root pane. */
export interface PaneShape {
  tag: HTMLElement | null;
  tagVP: HTMLElement | null;
  addChild(child: PaneShape, toWindowElement?: boolean, keepOldParent?: boolean): void;
}

/** A window as its mode stacks and hides it and as its title bar is built and laid out over it. */
export interface WndShape extends PaneShape {
  tagId: string;
  title: string;
  width: number;
  borderLeft: number;
  borderTop: number;
  titleBarTag: HTMLElement | null;
  closeBtnTag: HTMLImageElement | null;
  hide(flag?: unknown, ...args: unknown[]): void;
  setZindex(z: number | string | null | undefined): number;
}
