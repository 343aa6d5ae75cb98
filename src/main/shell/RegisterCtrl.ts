/*
 * Checks the first-run form, sends it and sorts the outcome into the reactive state that the
 * screen reads. Local warnings stop the send; an accepted registration stores the EULA flag and
 * makes home the history root, while a refusal fills `refused` and `failure`. Runs go through one
 * `single()` guard, so a second tap sends nothing more.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { resultOf } from '@/app/replies';
import { home } from '@/main/content/states';
import { ask, single } from '@/app/calls';
import { track } from '@/app/analytics';
import { storedSession } from '@/app/sessionKeys';

/** First-run application registration. */
export function RegisterCtrl(ctx: ScreenContext) {
  const { services, platform, router } = ctx;
  const state = reactive({
    form: { name: '', phone: '', reference_id: '' },
    nameWarning: '' as string,
    phoneWarning: '' as string,
    refused: false,
    failure: '' as string,
  });
  track(ctx).view('Register');

  const event = (action: string) => track(ctx).event('Registrasi', action);

  const registering = single();
  const doRegister = () => registering.run(register);

  async function register() {
    const [name, phone] = services.MemberService.validate(state.form);
    state.nameWarning = name ?? '';
    state.phoneWarning = phone ?? '';
    if (name || phone) {
      event('RegistrasiGagal');
      return;
    }
    const body = await ask(ctx, () => services.MemberService.register({ ...state.form }));
    // Undefined stands for a failed exchange, whose popup is not raised here; the form stays as
    // typed.
    if (body === undefined) return;
    const result = resultOf(body);
    if (result.status === 'OK') {
      event('RegistrasiSukses');
      storedSession(platform.storage).acceptEula();
      router.goRoot(home);
    } else {
      event('RegistrasiGagal');
      // Not set back on a retry, so the block stays until acceptance leaves the screen.
      state.refused = true;
      state.failure = String(result.errorKey ?? '');
    }
  }
  return { state, doRegister };
}
