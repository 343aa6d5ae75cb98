/*
 * Registers the list and the item divider on import and wraps each for Vue, neither with a
 * `v-model` binding.
 */
import type { IonItemDivider as TypedDivider, IonList as TypedList } from '@ionic/vue';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineDivider } from '@ionic/core/components/ion-item-divider.js';
import { ionElement } from './element';

export const IonList = ionElement<typeof TypedList>('ion-list', defineList);
export const IonItemDivider = ionElement<typeof TypedDivider>('ion-item-divider', defineDivider);
