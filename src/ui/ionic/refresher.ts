/*
 * Wraps the pull-to-refresh element and its content; each tag must be paired with the define
 * function from its own module, which the aliases keep apart.
 */
import type { IonRefresher as TypedRefresher, IonRefresherContent as TypedContent } from '@ionic/vue';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from './element';

export const IonRefresher = ionElement<typeof TypedRefresher>('ion-refresher', defineRefresher);
export const IonRefresherContent = ionElement<typeof TypedContent>('ion-refresher-content', defineContent);
