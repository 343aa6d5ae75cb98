import { defineComponent, h, inject } from 'vue';
import type { IonBackButton as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

interface NavManager {
  handleNavigateBack(defaultHref?: string, animation?: unknown): void;
}

defineCustomElement();

/** The back arrow: goes back through the app's router, or to `default-href` when there is no history. */
export const IonBackButton = defineComponent({
  name: 'IonBackButton',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const nav = inject<NavManager | undefined>('navManager', undefined);
    const onClick = (ev: Event) => {
      // Inside an ion-nav (a modal's own stack) the element goes back by itself.
      if (!nav || (ev.target as Element | null)?.closest('ion-nav')) return;
      nav.handleNavigateBack((attrs['default-href'] ?? attrs.defaultHref) as string | undefined, attrs['router-animation'] ?? attrs.routerAnimation);
    };
    return () => h('ion-back-button', { onClick, ...attrs }, slots.default?.());
  },
}) as unknown as typeof Typed;
