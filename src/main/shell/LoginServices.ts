import type { Gateway } from '@/app/gateway';

/** As typed: an emptied input is empty text, one never typed in is null. */
export interface LoginForm {
  id_member: string | null;
  password: string | null;
  phone: string | null;
}

/** The login carries no API key: it is the call that yields one. */
export function LoginServices(gateway: Gateway) {
  return {
    login: (form: LoginForm) => gateway.post('loginmember', 'doLogin', [form.id_member, form.password, form.phone]),
  };
}
export type LoginServices = ReturnType<typeof LoginServices>;
