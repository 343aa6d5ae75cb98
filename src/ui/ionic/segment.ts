/*
 * Registers both segment elements on import and wraps them without a model binding, so the value
 * goes in as an attribute and changes come out through an `ionChange` listener.
 */
import type { IonSegment as TypedSegment, IonSegmentButton as TypedButton } from '@ionic/vue';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-segment-button.js';
import { ionElement } from './element';

export const IonSegment = ionElement<typeof TypedSegment>('ion-segment', defineSegment);
export const IonSegmentButton = ionElement<typeof TypedButton>('ion-segment-button', defineButton);
