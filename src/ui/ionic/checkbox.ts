/*
 * Wraps the checkbox so that `v-model` sets `checked` and follows its `ionChange` event.
 */
import type { IonCheckbox as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from './element';

export const IonCheckbox = ionElement<typeof Typed>('ion-checkbox', defineCustomElement, { prop: 'checked', event: 'ionChange' });
