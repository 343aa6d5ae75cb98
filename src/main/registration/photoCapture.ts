import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { askWrite, single, supersede, type Single, type Supersede } from '@/app/calls';
import { resultOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { PhotoFile } from '@/platform/ports';
import { registrantNow } from './steps';

export type PhotoKind = 'ktp' | 'tabungan' | 'surat_kuasa';
export const PHOTO_KINDS: readonly PhotoKind[] = ['ktp', 'tabungan', 'surat_kuasa'];

export const UPLOADING_TEXT = 'Sedang mengupload gambar';
export const UPLOAD_FAILED_TITLE = 'Gagal Upload Gambar';
/** After an upload starts, and after its record answers. */
export const UPLOADING_TOAST_MS = 1000;
export const RECORDED_TOAST_MS = 3000;

export const PHOTO_TEXTS: Readonly<Record<PhotoKind, { success: string; failure: string }>> = {
  ktp: { success: 'Foto KTP berhasil diupload', failure: 'Maaf, Upload Foto KTP Gagal, Harap Ulangi Kembali Beberapa Saat Lagi' },
  tabungan: { success: 'Foto Buku Tabungan berhasil diupload', failure: 'Maaf, Upload Foto Buku Tabungan Gagal, Harap Ulangi Kembali Beberapa Saat Lagi' },
  surat_kuasa: { success: 'Foto Surat Kuasa berhasil diupload', failure: 'Maaf, Upload Foto Surat Kuasa Gagal, Harap Ulangi Kembali Beberapa Saat Lagi' },
};

/** The camera's size and quality for a document photo. */
export const PHOTO_OPTIONS = { width: 300, height: 300, quality: 100 };

export interface PhotoView {
  /** The picture shown: the photo taken, or a stored one; null shows the section's placeholder. */
  shown: string | null;
  /** The retry button shows. */
  retry: boolean;
}

/**
 * The three photos of a registrant: a capture shows the photo at once, uploads it to the file server
 * and records the stored name with the registrant; a failed upload or record offers a retry of the
 * same picture. `kitNumber` names the registrant at the moment of each upload. A newer capture of a
 * photo supersedes an older one still on its way, so the photo shown is the one recorded.
 */
export function photoCapture(ctx: ScreenContext, kitNumber: () => string | null) {
  const { platform, settings, services, PopupServices } = ctx;
  const stored = storedSession(platform.storage);
  const service = services.RegistrationMemberService;
  const photos = reactive(Object.fromEntries(PHOTO_KINDS.map((k) => [k, { shown: null, retry: false }])) as Record<PhotoKind, PhotoView>);
  const lastFile: Partial<Record<PhotoKind, PhotoFile>> = {};
  const latest = Object.fromEntries(PHOTO_KINDS.map((k) => [k, supersede()])) as Record<PhotoKind, Supersede>;
  // A photo's picture and its retry are one action: a double tap takes and uploads one picture.
  const acting = Object.fromEntries(PHOTO_KINDS.map((k) => [k, single()])) as Record<PhotoKind, Single>;
  // Captures of each photo, counted apart from the screen's life: an uploaded picture is recorded
  // even when the user has left the screen meanwhile; only a newer capture of that photo replaces it.
  const captures = Object.fromEntries(PHOTO_KINDS.map((k) => [k, 0])) as Record<PhotoKind, number>;

  const toastLater = (text: string, ms: number) => platform.clock.setTimeout(() => platform.toast.show(text), ms);
  const failed = (kind: PhotoKind) => {
    PopupServices.showAlertCustomly(UPLOAD_FAILED_TITLE, PHOTO_TEXTS[kind].failure);
    photos[kind].retry = true;
  };

  async function send(kind: PhotoKind, file: PhotoFile) {
    const mine = latest[kind].next();
    const capture = ++captures[kind];
    toastLater(UPLOADING_TEXT, UPLOADING_TOAST_MS);
    let name: string;
    try {
      name = await platform.upload.upload(settings.server_address_upload, file);
    } catch {
      if (mine.current()) failed(kind);
      return;
    }
    if (capture !== captures[kind]) return;
    const kit = kitNumber();
    const out = await askWrite(ctx, acting[kind], () => service.addRegisterMemberDetail(stored.memberId, stored.apiKey, kit, kind, name), {
      overlay: false,
      current: mine.current,
      // Recorded, the registrant names the picture.
      check: async () => ((await registrantNow(ctx, kit)).photos[kind] === name ? 'done' : 'not done'),
      request: JSON.stringify([kit, kind, name]),
    });
    if (!mine.current() || out.status === 'dropped') return;
    // A record made although its answer was lost counts as accepted.
    const accepted = out.status === 'done' || (out.status === 'answered' && resultOf(out.body).status === 'OK');
    if (out.status === 'unknown' || out.status === 'not done') {
      // The outcome has been shown: not known, or not sent again.
      photos[kind].retry = true;
    } else if (accepted) {
      photos[kind].retry = false;
      toastLater(PHOTO_TEXTS[kind].success, RECORDED_TOAST_MS);
    } else {
      failed(kind);
    }
  }

  /** A tap on the photo's picture. */
  const take = (kind: PhotoKind) => acting[kind].run(() => takeNow(kind));
  async function takeNow(kind: PhotoKind) {
    await platform.device.ready();
    let photo;
    try {
      photo = await platform.camera.take(PHOTO_OPTIONS);
    } catch {
      PopupServices.showAlertCustomly(UPLOAD_FAILED_TITLE, PHOTO_TEXTS[kind].failure);
      return;
    }
    if (!photo) return;
    photos[kind].shown = photo.shown;
    lastFile[kind] = photo.file;
    await send(kind, photo.file);
  }

  /** The photo's retry button: the picture last taken, once more. */
  const retry = (kind: PhotoKind) =>
    acting[kind].run(async () => {
      photos[kind].retry = false;
      const file = lastFile[kind];
      if (file !== undefined) await send(kind, file);
    });

  return { photos, take, retry };
}
export type PhotoCapture = ReturnType<typeof photoCapture>;
