/*
 * Wraps the textarea, pairing value with ionInput, which fires while typing; ionChange waits for
 * blur.
 */
import type { IonTextarea as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionElement } from './element';

export const IonTextarea = ionElement<typeof Typed>('ion-textarea', defineCustomElement, { prop: 'value', event: 'ionInput' });
