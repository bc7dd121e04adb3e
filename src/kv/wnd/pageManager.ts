// Full-screen pages registered with the screen manager; after the layout hook each page and its layout
// are initialised and laid out once. The viewer registers none. Kept beside the screen record that holds
// the list, so the record names its exact type.

export interface PageLayout { init?(): void; layout?(): void }
export interface ManagedPage { init?(): void; layout?: PageLayout | null }

export class PageManager {
  readonly list: ManagedPage[] = [];

  add(page: ManagedPage): void {
    if (page && !this.list.includes(page)) this.list.push(page);
  }

  /** Every page's init and its layout's init, then every layout's layout. */
  afterLayout(): void {
    for (const p of this.list) {
      p.init?.();
      p.layout?.init?.();
    }
    for (const p of this.list) p.layout?.layout?.();
  }
}
