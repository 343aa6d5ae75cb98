/*
 * Wraps the modal as an inline overlay whose content is rendered inside a host `div`, as
 * `delegateHost` asks.
 */
import type { IonModal as Typed } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { ionInlineOverlay } from './element';

export const IonModal = ionInlineOverlay<typeof Typed>('ion-modal', defineCustomElement, { delegateHost: true });
