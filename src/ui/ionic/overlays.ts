// The overlays that controllers open (alert, loading, toast). Imported on first use and right after
// the first screen, never at start: each brings its component.
import { alertController, loadingController, toastController } from '@ionic/core/components';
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

// The icons our own alert texts may name (`alertIcon`): the alert's sanitiser keeps no icon
// attribute, so the icon is given to the element once the alert is made.
const ALERT_ICONS: Record<AlertIconName, string> = { search, 'search-outline': searchOutline, 'alert-circle-outline': alertCircleOutline };

export function fillAlertIcons(alert: HTMLElement) {
  for (const el of alert.querySelectorAll<HTMLIonIconElement>('ion-icon.alert-icon')) {
    const name = [...el.classList].find((c) => c.startsWith('icon-'))?.slice('icon-'.length);
    if (name && Object.hasOwn(ALERT_ICONS, name)) el.icon = ALERT_ICONS[name as AlertIconName];
  }
}
