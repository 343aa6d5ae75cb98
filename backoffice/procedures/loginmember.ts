/*
 * Logs a member in by code, password and phone, and hands out the API key that other procedures
 * ask for. The checks yield a list of sentences, and an empty list means success.
 */
import { defineGroup, ok, textParam as text } from '../gateway';

/** The login refuses with the sentences of the company's member site. */
function loginErrors(id: string, password: string, phone: string, member: { password: string; member_phone: string } | undefined): string[] {
  const missing: string[] = [];
  if (id === '') missing.push('The id member field is required.');
  if (password === '') missing.push('The password field is required.');
  if (phone === '') missing.push('The phone field is required.');
  // Blank fields are gathered and returned together; after this point the first failed check ends
  // the search.
  if (missing.length) return missing;
  if (!member) return ['The selected id member is invalid.'];
  if (member.password !== password) return ['Username and password did not match'];
  if (member.member_phone !== phone) return ['Phone Number Not Match.'];
  return [];
}

export const group = defineGroup('loginmember', {
  form: 'result',
  procedures: {
    doLogin: ([id, password, phone], { state }) => {
      const m = state.member(text(id));
      const errors = loginErrors(text(id), text(password), text(phone), m);
      // An unknown member already yields an error, so the second test only tells the type checker
      // that m is defined below.
      if (errors.length || !m) return { result: { status: 'FAIL', member: { errors } } };
      // Fields are picked by name so that the password stays out of the reply.
      const { member_id, member_name, member_phone, member_status, api_key } = m;
      return ok({ member: { member_id, member_name, member_phone, member_status, api_key } });
    },
  },
});
