/*
 * Registers the footer element on import and wraps it without a `v-model` binding.
 */
import type { IonFooter as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from './element';

export const IonFooter = ionElement<typeof Typed>('ion-footer', defineCustomElement);
