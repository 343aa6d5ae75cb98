/*
 * Registers the note element on import and wraps it for Vue templates.
 */
import type { IonNote as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionElement } from './element';

export const IonNote = ionElement<typeof Typed>('ion-note', defineCustomElement);
