import type { IonIcon as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { defineComponent, h } from 'vue';
import { ionElement } from './element';

// Ionic's own build of the icon, on the runtime its other components share (`@ionic/vue`'s icon
// wrapper brings a second one from ionicons).
const Icon = ionElement('ion-icon', defineCustomElement);

/**
 * An icon is a picture that means something only with its own `aria-label`; any other is decoration
 * beside its text or inside a button that has the name, and screen readers skip it.
 */
export const IonIcon = defineComponent({
  name: 'IonIcon',
  inheritAttrs: false,
  setup(_, { attrs }) {
    return () => h(Icon, { 'aria-hidden': attrs['aria-label'] === undefined ? 'true' : undefined, ...attrs });
  },
}) as unknown as typeof Typed;
