import type { IonSelect as TypedSelect, IonSelectOption as TypedOption } from '@ionic/vue';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './element';

export const IonSelect = ionElement<typeof TypedSelect>('ion-select', defineSelect, { prop: 'value', event: 'ionChange' });
export const IonSelectOption = ionElement<typeof TypedOption>('ion-select-option', defineOption);

type Drawn = HTMLElement & { componentOnReady(): Promise<unknown> };

// Ionic's popover of a select is marked modal without being a dialog, and holds its radio group
// inside a list of items: the popover is made the dialog it is, and the list and its items mere
// frames of the group's radios (once drawn, as an element's first drawing sets its role).
document.addEventListener('ionPopoverWillPresent', async (e) => {
  const popover = e.target as HTMLElement;
  const options = popover.querySelector<Drawn>('ion-select-popover');
  if (!options) return;
  popover.setAttribute('role', 'dialog');
  await options.componentOnReady();
  for (const frame of options.querySelectorAll<Drawn>('ion-list, ion-list ion-item')) {
    await frame.componentOnReady();
    frame.setAttribute('role', 'presentation');
  }
});
