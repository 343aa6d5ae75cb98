/*
 * Wraps the progress bar without a third argument, so no prop/event pair is named.
 */
import type { IonProgressBar as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionElement } from './element';

export const IonProgressBar = ionElement<typeof Typed>('ion-progress-bar', defineCustomElement);
