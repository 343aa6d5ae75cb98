/*
 * Wraps the three layout elements, grid, row and column. They are defined together as the module
 * loads, so importing one wrapper registers all three.
 */
import type { IonCol as TypedCol, IonGrid as TypedGrid, IonRow as TypedRow } from '@ionic/vue';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { ionElement } from './element';

export const IonGrid = ionElement<typeof TypedGrid>('ion-grid', defineGrid);
export const IonRow = ionElement<typeof TypedRow>('ion-row', defineRow);
export const IonCol = ionElement<typeof TypedCol>('ion-col', defineCol);
