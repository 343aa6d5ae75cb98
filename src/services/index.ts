/*
 * Hands one gateway to every service it builds, so they share its transport; AppServices is
 * derived from the returned object, and an area added there shows up in the type.
 */
import type { Gateway } from './gateway';
import type { LocalDatabase } from '@/platform/sql';
import { LoginServices } from './LoginServices';
import { MemberService } from './MemberService';
import { NotificationServices } from './NotificationServices';

/** The gateway services of the app, one object per area. */
export function buildServices(gateway: Gateway, db: LocalDatabase) {
  return {
    LoginServices: LoginServices(gateway),
    MemberService: MemberService(gateway),
    NotificationServices: NotificationServices(gateway, db),
  };
}
export type AppServices = ReturnType<typeof buildServices>;
