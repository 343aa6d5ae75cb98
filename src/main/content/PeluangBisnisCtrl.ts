/*
 * Supplies a picture show with its fixed image paths and minimum zoom, and tracks its view.
 */
import type { ScreenContext } from '@/app/context';
import { track } from '@/app/analytics';

/**
 * Numbered from 1: index 0 gives bonus_scheme_1.jpg, index 7 gives bonus_scheme_8.jpg.
 */
export const BONUS_SCHEME_PICTURES = Array.from({ length: 8 }, (_, i) => `/img/bonus_scheme_${i + 1}.jpg`);

/** The business-opportunity picture show. */
export function PeluangBisnisCtrl(ctx: ScreenContext) {
  ctx.BackServices.backcallfun();
  track(ctx).viewWhenReady('InfoPeluangBisnis');
  return { minZoom: 1, pictures: BONUS_SCHEME_PICTURES };
}
