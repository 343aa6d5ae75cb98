import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { ContentScrollPort } from '@/app/screen/ports';
import { track } from '@/app/analytics';
import { storedSession } from '@/app/sessionKeys';
import { CATEGORY_TREE, type CatalogCategory, type CategoryGroup } from '@/constant/categoryTree';
import { catalog, searchcatalog } from './states';

/** How long the page scrolls to a tapped group. */
export const GROUP_SCROLL_MS = 200;

/** The fixed category tree with a product search box; it asks no server. */
export function CategoryCtrl(ctx: ScreenContext) {
  const { platform, router, BackServices } = ctx;
  BackServices.backcallfun();
  track(ctx).view('Catalog');
  const state = reactive({ text: '', open: null as CategoryGroup['list'] | null });
  let scroll: ContentScrollPort | undefined;

  return {
    state,
    groups: CATEGORY_TREE,
    /** The page hands over its scroll area once it is mounted. */
    attachScroll(port: ContentScrollPort) {
      scroll = port;
    },
    search() {
      const text = state.text ?? '';
      if (text === '') return;
      storedSession(platform.storage).storeKeyword(text);
      router.go(searchcatalog);
    },
    /** A header closes the other groups and toggles its own, then scrolls to the group either way. */
    toggle(group: CategoryGroup) {
      state.open = state.open === group.list ? null : group.list;
      scroll?.scrollTo(group.scrollOffset, GROUP_SCROLL_MS);
    },
    openCategory: (category: CatalogCategory) => router.go(catalog, { category: category.id, categoryName: category.label }),
  };
}
export type CategoryCtrl = ReturnType<typeof CategoryCtrl>;
