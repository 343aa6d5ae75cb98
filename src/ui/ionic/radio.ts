/*
 * Wraps a radio and its group, renaming both define functions because each module exports the same
 * name.
 */
import type { IonRadio as TypedRadio, IonRadioGroup as TypedGroup } from '@ionic/vue';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineGroup } from '@ionic/core/components/ion-radio-group.js';
import { ionElement } from './element';

export const IonRadio = ionElement<typeof TypedRadio>('ion-radio', defineRadio);
/**
 * The group holds the selection, so the value/ionChange pair belongs here.
 */
export const IonRadioGroup = ionElement<typeof TypedGroup>('ion-radio-group', defineGroup, { prop: 'value', event: 'ionChange' });
