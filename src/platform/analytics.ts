export interface AnalyticsPort {
  start(trackerId: string): void;
  view(name: string): void;
  event(category: string, action: string, label?: string): void;
}

// No analytics without a device.
export const webAnalytics: AnalyticsPort = {
  start: () => undefined,
  view: () => undefined,
  event: () => undefined,
};

// The stack has no analytics plugin: screen views and events go to the debug console.
export const nativeAnalytics: AnalyticsPort = {
  start: (id) => console.debug('analytics start', id),
  view: (name) => console.debug('analytics view', name),
  event: (category, action, label) => console.debug('analytics event', category, action, label ?? ''),
};
