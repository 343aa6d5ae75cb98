// Sessions as the login leaves them in storage, for tests of any area.

/** A DS (stock point) of price zone 1. */
export const DS_SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'DS0001', api_key: 'ak-ds', member_status: 'DS', member_phone: '0812', zone: 'Zone 1' };
/** A member of price zone 2. */
export const MEMBER_SESSION = { isLoggedIn: 'true', isVerified: 'true', member_id: 'M00021', api_key: 'ak-m', member_status: 'M', member_phone: '0813', zone: 'Zone 2' };
/** An active pulsa agent (M00023 Agus Prasetyo) with his wallet's client id. */
export const AGENT_SESSION = {
  isLoggedIn: 'true',
  isVerified: 'true',
  member_id: 'M00023',
  member_name: 'Agus Prasetyo',
  api_key: 'ak-agent',
  member_status: 'M',
  member_phone: '081234567804',
  zone: 'Zone 1',
  isMemberAgent: 'true',
  client_id: 'CL-88120',
};
