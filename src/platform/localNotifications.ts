import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  icon?: string;
}

export interface LocalNotificationPort {
  show(notice: LocalNotice): Promise<void>;
  /** Hears a click on one of the app's notifications, with its id. */
  onClick(listener: (id: number) => void): void;
}

// A browser shows no local notifications, so none is ever clicked.
export const webLocalNotifications: LocalNotificationPort = {
  show: () => Promise.resolve(),
  onClick: () => undefined,
};

export function nativeLocalNotifications(): LocalNotificationPort {
  return {
    async show({ id, title, text, icon }) {
      const permission = await LocalNotifications.checkPermissions();
      if (permission.display !== 'granted') await LocalNotifications.requestPermissions();
      await LocalNotifications.schedule({ notifications: [{ id, title, body: text, smallIcon: icon }] });
    },
    onClick(listener) {
      void LocalNotifications.addListener('localNotificationActionPerformed', (a) => listener(a.notification.id));
    },
  };
}
