export interface SystemAlertPort {
  /** The phone's plain alert box. */
  alert(text: string): void;
}

export const webSystemAlert: SystemAlertPort = {
  alert: (text) => window.alert(text),
};
