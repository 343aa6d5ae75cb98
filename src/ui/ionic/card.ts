/*
 * Registers the card element and its content, header and title when the module loads, and wraps
 * each one for Vue.
 */
import type { IonCard as TypedCard, IonCardContent as TypedContent, IonCardHeader as TypedHeader, IonCardTitle as TypedTitle } from '@ionic/vue';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-card-title.js';
import { ionElement } from './element';

/**
 * The type argument only guides the compiler; the tag and the define function decide what is
 * rendered, so all three have to name the same element.
 */
export const IonCard = ionElement<typeof TypedCard>('ion-card', defineCard);
export const IonCardContent = ionElement<typeof TypedContent>('ion-card-content', defineContent);
export const IonCardHeader = ionElement<typeof TypedHeader>('ion-card-header', defineHeader);
export const IonCardTitle = ionElement<typeof TypedTitle>('ion-card-title', defineTitle);
