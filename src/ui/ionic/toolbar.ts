import type { IonButtons as TypedButtons, IonHeader as TypedHeader, IonTitle as TypedTitle, IonToolbar as TypedToolbar } from '@ionic/vue';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './element';

// The toolbar of a modal and of the side menu; the shell's top bar is src/ui/AppHeader.vue.
export const IonHeader = ionElement<typeof TypedHeader>('ion-header', defineHeader);
export const IonToolbar = ionElement<typeof TypedToolbar>('ion-toolbar', defineToolbar);
export const IonTitle = ionElement<typeof TypedTitle>('ion-title', defineTitle);
/**
 * Ionic places this group inside a toolbar by its slot attribute, such as start or end.
 */
export const IonButtons = ionElement<typeof TypedButtons>('ion-buttons', defineButtons);
