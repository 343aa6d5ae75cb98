import type { IonIcon as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { ionElement } from './element';

// Ionic's own build of the icon, on the runtime its other components share (`@ionic/vue`'s icon
// wrapper brings a second one from ionicons).
export const IonIcon = ionElement<typeof Typed>('ion-icon', defineCustomElement);
