export const NO_IMAGE = '/img/asset/noimage.png';

/** A picture that fails to load shows a placeholder instead: the app's no-image picture unless given another. */
export function noImage(ev: Event, placeholder = NO_IMAGE) {
  const img = ev.target as HTMLImageElement;
  if (!img.src.endsWith(placeholder)) img.src = placeholder;
}
