export const NO_IMAGE = '/img/asset/noimage.png';

/** A product picture that fails to load shows the app's no-image picture instead. */
export function noImage(ev: Event) {
  const img = ev.target as HTMLImageElement;
  if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
}
