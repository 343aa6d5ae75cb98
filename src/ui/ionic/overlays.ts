// The overlays that controllers open (alert, loading, toast). Imported on first use and right after
// the first screen, never at start: each brings its component.
import { alertController, IonicSafeString, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { alertCircleOutline, search, searchOutline } from 'ionicons/icons';
import type { AlertIconName } from '@/modules/Common/markup';

defineAlert();
defineLoading();
defineToast();
defineIcon();

export { alertController, loadingController, toastController };

/** The loading page's picture, decoration (`alt=""`), which the loading's sanitiser would strip of its `alt`. */
export const LOADING_PICTURE = new IonicSafeString('<img src="/img/loading-icon.gif" width="50" height="50" alt="">');

// The icons our own alert texts may show (`alertIcon`): the alert's sanitiser keeps no icon
// attribute, so the icon is given to the element once the alert is made. It keeps no ARIA either:
// an icon that stands for a button gets the button's word here, any other is decoration.
const ALERT_ICONS: Record<AlertIconName, string> = { search, 'search-outline': searchOutline, 'alert-circle-outline': alertCircleOutline };
const ICON_WORDS: Record<string, string> = { search: 'Cari', 'search-outline': 'Cari' };

export function fillAlertIcons(alert: HTMLElement) {
  for (const el of alert.querySelectorAll<HTMLIonIconElement>('ion-icon')) {
    const name = el.classList.contains('alert-icon') ? [...el.classList].find((c) => c.startsWith('icon-'))?.slice('icon-'.length) : undefined;
    if (name && Object.hasOwn(ALERT_ICONS, name)) el.icon = ALERT_ICONS[name as AlertIconName];
    if (name && Object.hasOwn(ICON_WORDS, name)) el.setAttribute('aria-label', ICON_WORDS[name]);
    else el.setAttribute('aria-hidden', 'true');
  }
}
