import type { AppContext } from '@/app/context';
import type { Shown } from '@/modules/Common/markup';
import { textOf } from '@/app/replies';
import { OK_ONLY } from '@/modules/Common/popups';

type AlertDeps = Pick<AppContext, 'alerts' | 'translator'>;

/** An alert with one "OK"; resolves when it is closed. */
export function showAlert(ctx: Pick<AppContext, 'alerts'>, title: string, message: Shown) {
  return ctx.alerts.show({ title, message, buttons: OK_ONLY });
}

/** "Gagal" with the text of a reply's error key, looked up deferred with the key itself as the fallback. */
export async function showFailure(ctx: AlertDeps, errorKey: unknown) {
  const message = await ctx.translator.deferred(textOf(errorKey));
  return showAlert(ctx, 'Gagal', message);
}
