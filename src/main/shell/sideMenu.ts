import { reactive } from 'vue';

/**
 * The side menu is built once the first screen's content is there; a tap on the top bar's menu
 * button before that asks for it at once (`wanted`), and it opens as soon as it is ready.
 */
export const sideMenu = reactive({ wanted: false });

let open: (() => Promise<boolean>) | undefined;
let openAsked = false;

export function openSideMenu() {
  if (open) void open();
  else {
    openAsked = true;
    sideMenu.wanted = true;
  }
}

/**
 * The menu's part each time it reports a change, with its way to open: the first reports can come
 * before it is ready to open, so an asked opening is tried until it has happened.
 */
export function sideMenuChanged(opener: () => Promise<boolean>) {
  open = opener;
  if (!openAsked) return;
  void opener().then((opened) => {
    if (opened) openAsked = false;
  });
}
