/*
 * Wraps the endless-scroll element and its content. A template's `onIonInfinite` listener is
 * attached under the element's own event name, `ionInfinite`, by the shared factory.
 */
import type { IonInfiniteScroll as TypedScroll, IonInfiniteScrollContent as TypedContent } from '@ionic/vue';
import { defineCustomElement as defineScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionElement } from './element';

export const IonInfiniteScroll = ionElement<typeof TypedScroll>('ion-infinite-scroll', defineScroll);
export const IonInfiniteScrollContent = ionElement<typeof TypedContent>('ion-infinite-scroll-content', defineContent);
