/*
 * Creates the gateway and content services once and returns them in one object keyed by service
 * name. The caller supplies the gateway, local database and settings, and services built on the
 * same dependency share that instance. The news, event and testimonial services receive only the
 * database.
 */
import type { Gateway } from './gateway';
import type { LocalDatabase } from '@/platform/sql';
import type { Settings } from '@/app/settings';
import { LoginServices } from '../main/shell/LoginServices';
import { MemberService } from '../main/shell/MemberService';
import { NotificationServices } from '../main/inbox/NotificationServices';
import { HomeServices } from '../main/content/HomeServices';
import { EventService, NewsService, TestimonialService } from '../main/content/contentCache';
import { PulsaServices } from '../main/shell/PulsaServices';
import { CommonAddressServices } from '@/modules/Common/CommonAddressServices';
import { CommonMemberServices } from '@/modules/Common/CommonMemberServices';
import { StockServices } from '../main/shop/StockServices';
import { CartServices } from '../main/shop/CartServices';

/** The gateway services of the app, one object per area. */
export function buildServices(gateway: Gateway, db: LocalDatabase, settings: Settings) {
  // `HomeServices` gets a function instead of a string, so the image address is read from
  // `settings` whenever that function is called.
  return {
    LoginServices: LoginServices(gateway),
    MemberService: MemberService(gateway),
    NotificationServices: NotificationServices(gateway, db),
    HomeServices: HomeServices(gateway, db, () => settings.server_address_content_images),
    NewsService: NewsService(db),
    EventService: EventService(db),
    TestimonialService: TestimonialService(db),
    PulsaServices: PulsaServices(gateway),
    CommonAddressServices: CommonAddressServices(gateway),
    CommonMemberServices: CommonMemberServices(gateway),
    StockServices: StockServices(gateway),
    CartServices: CartServices(gateway),
  };
}
/**
 * Derived from the returned object, so adding a service above extends this type too.
 */
export type AppServices = ReturnType<typeof buildServices>;
