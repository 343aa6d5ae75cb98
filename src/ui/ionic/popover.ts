/*
 * Wraps the popover as an inline overlay; the type-only import vanishes at build time.
 */
import type { IonPopover as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ionInlineOverlay } from './element';

export const IonPopover = ionInlineOverlay<typeof Typed>('ion-popover', defineCustomElement, { delegateHost: false });
