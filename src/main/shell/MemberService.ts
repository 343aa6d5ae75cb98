/*
 * Turns the shell's member, agent and bonus calls into gateway posts, each a group, a procedure
 * and a list of positional parameters. Replies are passed back unread, so callers interpret status
 * and failures themselves. The bonus methods come from one small factory and share `bonusPeriod`
 * with `getJaringan`. `validate` and `formatPeriod` work locally and send nothing; `register` does
 * not call `validate`, so the caller has to do so first.
 */
import type { Gateway } from '@/app/gateway';

export interface RegistrationForm {
  name?: string | null;
  phone?: string | null;
  reference_id?: string | null;
}

export interface IdentityRecord {
  memberCode: string;
  memberId: string;
  apiKey: string;
}

export interface BonusRequest {
  id_member: string;
  bulan: number | string;
  tahun: number | string;
  api_key: string;
  offset?: number;
}

export interface NetworkRequest extends BonusRequest {
  id_upline: string;
}

export interface PositionFix {
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number | null;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

/** "YYYYMM", the month zero-padded. */
export function bonusPeriod(bulan: number | string, tahun: number | string): string {
  // `Number` first makes 3, '3' and '03' alike, then the padding gives '03': 3 and 2017 become
  // '201703', 11 becomes '201711'.
  return `${tahun}${String(Number(bulan)).padStart(2, '0')}`;
}

/** The local check of the first-run registration: [name slot, phone slot]. */
export function validate(form: RegistrationForm): [string | null, string | null] {
  // No trimming: a name of spaces counts as filled in.
  const name = form.name === undefined || form.name === null || form.name === '' ? 'Nama wajib diisi' : null;
  let phone: string | null = null;
  if (form.phone === undefined || form.phone === null || form.phone === '') phone = 'Nomor handphone wajib diisi';
  else if (!/^[0-9]+$/.test(form.phone)) phone = 'Nomor Handphone Harus angka';
  // Null marks a passed slot, and both are checked on each call so that the form can show both
  // messages at once.
  return [name, phone];
}

/** Every gateway method is raw: the caller gets the pending exchange. */
export function MemberService(gateway: Gateway) {
  // Builds one method per procedure. With `withOffset` the offset is the fourth parameter, and a
  // missing one still holds that place, as null in the JSON body; without it the list ends at the
  // key even if the record has an offset.
  const bonus = (proc: string, withOffset: boolean) => (r: BonusRequest) =>
    gateway.post('infobonus', proc, withOffset ? [r.id_member, bonusPeriod(r.bulan, r.tahun), r.api_key, r.offset] : [r.id_member, bonusPeriod(r.bulan, r.tahun), r.api_key]);
  return {
    validate,
    register: (form: RegistrationForm) =>
      gateway.post('registerapps', 'registerApplication', [form.name, form.phone, form.reference_id ?? '']),
    getMemberInfo: (r: { id_member: string; api_key: string }) => gateway.post('infomember', 'infomember', [r.id_member, r.api_key]),
    getMemberPriceZoneByMemberCode: (r: IdentityRecord) =>
      gateway.post('infomember', 'getMemberPriceZoneByMemberCode', [r.memberCode, r.apiKey]),
    // Sends the id first and the code last, while getMemberPriceZoneByMemberCode and
    // addOrEditAgentGeolocation open with the code; keep each order when editing, as the
    // parameters go by place.
    isMemberIsAgentByMemberCode: (r: IdentityRecord) =>
      gateway.post('agentpulsa', 'isMemberIsAgentByMemberCode', [r.memberId, r.apiKey, r.memberCode]),
    registerAgentWithCitcall: (r: { memberId: string; apiKey: string; phoneNumber: string }) =>
      gateway.post('agentpulsa', 'registerAgentWithCitcall', [r.memberId, r.apiKey, r.phoneNumber]),
    retryCitcall: (r: { memberId: string; apiKey: string; phoneNumber: string }) =>
      gateway.post('agentpulsa', 'retryCitcall', [r.memberId, r.apiKey, r.phoneNumber]),
    checkVerificationCode: (r: { memberId: string; apiKey: string; memberName: string; verificationCode: string }) =>
      gateway.post('agentpulsa', 'checkVerificationCode', [r.memberId, r.apiKey, r.memberName, r.verificationCode]),
    requestResendVerificationCode: (r: { memberId: string; apiKey: string }) =>
      gateway.post('agentpulsa', 'requestResendVerificationCode', [r.memberId, r.apiKey]),
    // The null time-out replaces the gateway's own one, so this request goes out with no
    // `timeoutMs`.
    addOrEditAgentGeolocation: (r: IdentityRecord, agentId: string, deviceId: string, fix: PositionFix) =>
      gateway.post(
        'agentpulsa',
        'addOrEditAgentGeolocation',
        [r.memberCode, r.apiKey, agentId, deviceId, fix.longitude, fix.latitude, fix.accuracy, fix.altitude],
        { timeoutMs: null },
      ),
    getMemberBonusInfoOld: bonus('infobonussummary', true),
    getDetailBonusLevel: bonus('detailbonuslevel', false),
    getDetailBonusBagiHasil: bonus('detailbonusbagihasil2017', false),
    getDetailBonusBelanjaSponsor: bonus('detailbonusbelanjasponsor', true),
    getDetailBonusBangunJaringan: bonus('detailbonusbangunjaringan2017', true),
    getDetailUangBelanjaBulanan: bonus('detailbonusuangbelanja', true),
    getDetailBangunGrupLangsung: bonus('detailbonusbangungruplangsung2017', true),
    getDetailBonusJaringan: bonus('detailbonusjaringan', true),
    getDetailBonusKepemimpinan: bonus('detailbonuskepemimpinan', true),
    getDetailBonusKepemimpinan2017: bonus('detailbonuskepemimpinan2017', true),
    getJaringan: (r: NetworkRequest) =>
      gateway.post('infonetwork', 'infonetwork', [r.id_member, r.id_upline, bonusPeriod(r.bulan, r.tahun), r.api_key, r.offset]),
    formatPeriod(month: number, year: number | string): string {
      // Months count from 1, the array from 0: 8 reads index 7, 'Agt'. Outside 1 to 12 the name is
      // empty and the label keeps its leading space.
      const name = month >= 1 && month <= 12 ? SHORT_MONTHS[month - 1] : '';
      return `${name} ${year}`;
    },
  };
}
export type MemberService = ReturnType<typeof MemberService>;
