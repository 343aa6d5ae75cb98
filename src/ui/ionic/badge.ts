/*
 * Registers Ionic's badge element on import and wraps it for Vue templates.
 */
import type { IonBadge as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionElement } from './element';

export const IonBadge = ionElement<typeof Typed>('ion-badge', defineCustomElement);
