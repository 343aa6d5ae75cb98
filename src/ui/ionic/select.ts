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

// Ionic's popover of a select is marked modal without being a dialog, and holds its radio group in a
// list, where only items may stand: the popover is made the dialog it is and the list a mere frame,
// as it opens and again once it has opened (the list's first drawing may come between and set its role).
function frameSelectPopover(e: Event) {
  const popover = e.target as HTMLElement;
  const options = popover.querySelector('ion-select-popover');
  if (!options) return;
  popover.setAttribute('role', 'dialog');
  for (const list of options.querySelectorAll('ion-list')) list.setAttribute('role', 'presentation');
}
document.addEventListener('ionPopoverWillPresent', frameSelectPopover);
document.addEventListener('ionPopoverDidPresent', frameSelectPopover);
