import type { ScreenContext } from '@/app/context';

/** The telephone and water bills are not sold yet: their screens show a picture and keep the back policy. */
export function ViewPurchaseTelkomController(ctx: ScreenContext) {
  ctx.CommonBackServices.backcallfun();
  return {};
}
export const ViewPurchasePdamController = ViewPurchaseTelkomController;
