import { toRaw } from 'vue';
import type { ScreenContext } from '@/app/context';
import type { FieldScrollPort } from '@/app/screen/ports';
import { afterDrawn } from '@/app/screenLife';
import { home } from '@/main/content/states';
import { formRequestCredit2 } from './states';
import { CreditArea, type AreaLevel } from './creditArea';
import { creditDraft } from './creditDraft';
import type { DataDomisili } from './OrderCreditFactory';

/** The page's fields (`data-field`) by area level. */
export const DOMICILE_FIELDS = { city: 'kotaDomisili', kecamatan: 'kecamatanDomisili', kelurahan: 'kelurahanDomisili', zipCode: 'kodePosDomisili' } as const;

/** The page's checks in their order: the kelurahan before the kecamatan. */
export const DOMICILE_CHECKS: readonly { level: AreaLevel; warning: string }[] = [
  { level: 'city', warning: 'Kota Harus di isi' },
  { level: 'kelurahan', warning: 'Kelurahan Harus di isi' },
  { level: 'kecamatan', warning: 'Kecamatan Harus di isi' },
];

/**
 * Takes the object out of Vue's reactive proxy and copies its top level, so what is saved is not
 * the object in the page state.
 */
const plain = <T extends object>(v: T): T => ({ ...toRaw(v) });

/** Page 1 of the credit application: the applicant's domicile area. */
export function FormRequestCredit1Controller(ctx: ScreenContext) {
  const { platform, router, OrderCreditFactory, CommonBackServices } = ctx;
  CommonBackServices.backcallfun();
  const area = CreditArea(ctx);
  const draft = creditDraft(platform.storage);
  let fields: FieldScrollPort | undefined;

  /** The draft's choices at once; the cities once the screen is on show, behind the select's placeholder. */
  function loadCity() {
    const saved = draft.restoreDomisili();
    if (saved) area.restore({ kecamatan: saved.kecamatanDomisili, kelurahan: saved.kelurahanDomisili, zipCode: saved.kodePosDomisili });
    afterDrawn(ctx, area.loadCities);
  }

  function lanjutDataDiriPemohon() {
    area.clearWarnings();
    const s = area.state;
    const failing = DOMICILE_CHECKS.filter((c) => !s[c.level]);
    for (const c of failing) s.warnings[c.level] = c.warning;
    if (failing.length) {
      fields?.intoView(DOMICILE_FIELDS[failing[0].level]);
      return;
    }
    const input: DataDomisili = {
      kotaDomisili: plain(s.city!),
      kecamatanDomisili: plain(s.kecamatan!),
      kelurahanDomisili: plain(s.kelurahan!),
    };
    if (s.zipCode !== undefined) input.kodePosDomisili = s.zipCode;
    OrderCreditFactory.dataDomisili = input;
    draft.savePart('dataDomisili', input);
    router.go(formRequestCredit2);
  }

  // The holder lives in memory: after a reload no tenor was chosen.
  if (OrderCreditFactory.dataKredit.tenor === undefined) router.goRoot(home);
  else loadCity();

  return {
    area,
    state: area.state,
    fieldNames: DOMICILE_FIELDS,
    cityDomisiliChanged: area.changeCity,
    kecamatanDomisiliChanged: area.changeKecamatan,
    kelurahanDomisiliChanged: area.changeKelurahan,
    lanjutDataDiriPemohon,
    /** The page's fields, once it is mounted. */
    attachScroll(port: FieldScrollPort) {
      fields = port;
    },
  };
}
export type FormRequestCredit1Controller = ReturnType<typeof FormRequestCredit1Controller>;
