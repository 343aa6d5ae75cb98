// Build-time settings. Every value comes from a VITE_ environment variable (documented in
// .env.example); the defaults point at the local back office on loopback.
export interface Settings {
  server_address_sorenta: string;
  server_address_webds: string;
  server_address_upload: string;
  server_address_images: string;
  server_address_kreditplus: string;
  server_address_version_checker: string;
  server_address_content_images: string;
  server_address_product_images: string;
  link_social_sharing: string;
  link_online_catalogue: string;
  link_terms_arisan: string;
  link_terms_insurance: string;
  /** The JSON text of a list of `{ bank, number, holder }`, named in every deposit ticket. */
  company_bank_accounts: string;
  supplier_key_kredit_plus: string;
  analytics_tracker_id: string;
  store_package_id: string;
  notification_project_code: string;
  /** An applicant name that skips the registration's first checks, for testers; empty switches it off. */
  registration_skip_name: string;
}

type Env = Record<string, string | boolean | undefined>;

export const settingDefaults: Settings = {
  server_address_sorenta: 'http://127.0.0.1:50000/api/service',
  server_address_webds: 'http://127.0.0.1:50000',
  server_address_upload: 'http://127.0.0.1:50000/upload',
  server_address_images: 'http://127.0.0.1:50000/images/',
  server_address_kreditplus: 'http://127.0.0.1:8092',
  server_address_version_checker: 'http://127.0.0.1:50000',
  server_address_content_images: 'http://127.0.0.1:50000/content/',
  server_address_product_images: 'http://127.0.0.1:50000',
  link_social_sharing: 'http://127.0.0.1:50000',
  link_online_catalogue: 'http://127.0.0.1:50000/catalogue/',
  link_terms_arisan: 'http://127.0.0.1:50000/terms/arisan.html',
  link_terms_insurance: 'http://127.0.0.1:50000/terms/insurance.html',
  company_bank_accounts:
    '[{"bank":"Mandiri","number":"000-00-0000000-0","holder":"PT. Rumela Varunel"},{"bank":"BRI","number":"0000-00-000000-00-0","holder":"Rumela Varunel"}]',
  supplier_key_kredit_plus: 'DEVKEY00000000000000000000000000',
  analytics_tracker_id: 'UA-00000000-0',
  store_package_id: 'id.co.rumela.app',
  notification_project_code: 'KRN',
  registration_skip_name: 'zor',
};

/** Settings that an empty value switches off, instead of leaving their default. */
const OFF_WHEN_EMPTY: readonly (keyof Settings)[] = ['registration_skip_name'];

export function readSettings(env: Env): Settings {
  const out = { ...settingDefaults };
  for (const name of Object.keys(settingDefaults) as (keyof Settings)[]) {
    const value = env[`VITE_${name.toUpperCase()}`];
    if (typeof value === 'string' && (value !== '' || OFF_WHEN_EMPTY.includes(name))) out[name] = value;
  }
  return Object.freeze(out);
}

/** A company bank account of the deposit tickets. */
export interface BankAccount {
  bank: string;
  number: string;
  holder: string;
}

/** The accounts of `company_bank_accounts`; a malformed value gives none, and one warning. */
export function companyBankAccounts(settings: Pick<Settings, 'company_bank_accounts'>): BankAccount[] {
  let list: unknown;
  try {
    list = JSON.parse(settings.company_bank_accounts);
  } catch {
    list = undefined;
  }
  const isText = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  const valid =
    Array.isArray(list) &&
    list.every((a) => !!a && typeof a === 'object' && isText((a as BankAccount).bank) && isText((a as BankAccount).number) && isText((a as BankAccount).holder));
  if (!valid) {
    console.warn('company_bank_accounts is no list of { bank, number, holder }: the tickets name no account');
    return [];
  }
  return (list as BankAccount[]).map((a) => ({ bank: String(a.bank), number: String(a.number), holder: String(a.holder) }));
}
