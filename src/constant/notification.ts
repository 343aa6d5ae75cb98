import { readSettings } from '@/app/settings';

/** Goes with every device call, so that the gateway knows which app the phone belongs to (a build setting, "KRN"). */
export const NOTIFICATION = Object.freeze({ projectCode: readSettings(import.meta.env).notification_project_code });
