import type { IonMenu as TypedMenu, IonMenuButton as TypedButton, IonMenuToggle as TypedToggle } from '@ionic/vue';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { ionElement } from './element';

export const IonMenu = ionElement<typeof TypedMenu>('ion-menu', defineMenu);
export const IonMenuButton = ionElement<typeof TypedButton>('ion-menu-button', defineButton);
export const IonMenuToggle = ionElement<typeof TypedToggle>('ion-menu-toggle', defineToggle);
/** Opens and closes the side menu from code (the top bar's stand-in button before the menu's own). */
export { menuController } from '@ionic/core/components';
