/*
 * Wraps the select and its options, each with its own define function.
 */
import type { IonSelect as TypedSelect, IonSelectOption as TypedOption } from '@ionic/vue';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './element';

/**
 * The chosen value lives on the select, so only it names a value/ionChange pair; options merely
 * supply candidates.
 */
export const IonSelect = ionElement<typeof TypedSelect>('ion-select', defineSelect, { prop: 'value', event: 'ionChange' });
export const IonSelectOption = ionElement<typeof TypedOption>('ion-select-option', defineOption);
