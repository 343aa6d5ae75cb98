/** Goes with every device call, so that the gateway knows which app the phone belongs to. */
export const NOTIFICATION = Object.freeze({ projectCode: 'KRN' });
