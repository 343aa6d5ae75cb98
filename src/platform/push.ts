import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

/** A push message with the fields the app reads. */
export interface PushMessage {
  /** True when the user tapped it in the phone's notification area, false when it arrived while the app was open. */
  tap: boolean;
  title?: string;
  /** The short line of a tapped message. */
  text?: string;
  /** The short line of a message that arrived while the app was open. */
  body?: string;
  /** The full message, as markup. */
  message?: string;
  /** Sending time, "YYYYMMDDHHmmss". */
  dateTime?: string;
  /** Icon of the local notification that announces it. */
  icon?: string;
}

export interface PushPort {
  /** Asks the push service for the installation's token; it reaches the token listeners now and at every change. */
  register(): Promise<void>;
  onToken(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  onError(listener: (error: string) => void): void;
}

// A browser has no push service: nothing is registered and no message ever arrives.
export const webPush: PushPort = {
  register: () => Promise.resolve(),
  onToken: () => undefined,
  onMessage: () => undefined,
  onError: () => undefined,
};

function textField(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The sender puts the app's fields in the data payload; the notification's own title and body stand in. */
export function toPushMessage(n: PushNotificationSchema, tap: boolean): PushMessage {
  const data = (n.data && typeof n.data === 'object' ? n.data : {}) as Record<string, unknown>;
  return {
    tap,
    title: textField(data.title ?? n.title),
    text: textField(data.text ?? n.body),
    body: textField(data.body ?? n.body),
    message: textField(data.message),
    dateTime: textField(data.dateTime),
    icon: textField(data.icon),
  };
}

export function nativePush(): PushPort {
  return {
    async register() {
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') throw new Error('push permission not granted');
      await PushNotifications.register();
    },
    onToken(listener) {
      void PushNotifications.addListener('registration', (t) => listener(t.value));
    },
    onMessage(listener) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toPushMessage(n, false)));
      void PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(toPushMessage(a.notification, true)));
    },
    onError(listener) {
      void PushNotifications.addListener('registrationError', (e) => listener(e.error));
    },
  };
}
