import { reactive } from 'vue';

/**
 * The side menu is built once the first screen's content is there; a tap on the top bar's menu
 * button before that asks for it at once, and it opens as soon as it is built.
 */
export const sideMenu = reactive({ wanted: false });

let open: (() => void) | undefined;

export function openSideMenu() {
  if (open) open();
  else sideMenu.wanted = true;
}

/** The menu's part once it is on the page, with its way to open: it opens if a tap asked for it meanwhile. */
export function sideMenuBuilt(opener: () => void) {
  open = opener;
  if (sideMenu.wanted) opener();
  sideMenu.wanted = false;
}
