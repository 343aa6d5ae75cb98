import type { Gateway } from './gateway';

export interface LoginForm {
  id_member: string;
  password: string;
  phone: string;
}

/** The login carries no API key: it is the call that yields one. */
export function LoginServices(gateway: Gateway) {
  return {
    login: (form: LoginForm) => gateway.post('loginmember', 'doLogin', [form.id_member, form.password, form.phone]),
  };
}
export type LoginServices = ReturnType<typeof LoginServices>;
