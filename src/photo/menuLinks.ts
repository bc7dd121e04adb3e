// The menus the slider uses: the header built for it and the lower menu it opens on a desktop click.
export type HeaderBuilder = (title: string, buttonText: string, exitAction: () => void) => any;

export interface MenuLinks {
  createUpperMenu_?: HeaderBuilder;
  showLowerMenu_?: (page: number) => void;
}

export const menuLinks: MenuLinks = {};
