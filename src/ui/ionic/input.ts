/*
 * Wraps the text input so that `v-model` sets `value` and follows `ionInput`, which fires as the
 * user types.
 */
import type { IonInput as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionElement } from './element';

export const IonInput = ionElement<typeof Typed>('ion-input', defineCustomElement, { prop: 'value', event: 'ionInput' });
