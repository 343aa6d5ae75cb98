import { TransportFailure } from '@/platform/http';
import type { CameraOptions, CameraPort, CapturedPhoto, PhotoFile } from '@/platform/camera';
import type { UploadPort } from '@/platform/upload';

type Capture = CapturedPhoto | null | Error;

/** Gives the captures set with `answer`, in order, then a new picture each time; records what was asked. */
export class FakeCamera implements CameraPort {
  readonly asked: CameraOptions[] = [];
  private queued: Capture[] = [];
  answer(...captures: Capture[]) {
    this.queued.push(...captures);
  }
  async take(options: CameraOptions) {
    this.asked.push(options);
    const next = this.queued.length > 0 ? this.queued.shift() : { shown: `blob:photo-${this.asked.length}`, file: `photo-${this.asked.length}.jpg` };
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}

export interface RecordedUpload {
  url: string;
  file: PhotoFile;
  /** Answers the upload with a stored name, or fails it. */
  settle(outcome: string | Error): void;
}

/** Answers every upload at once with a stored name, unless held (then each waits for its `settle`) or down. */
export class FakeUpload implements UploadPort {
  readonly uploads: RecordedUpload[] = [];
  hold = false;
  down = false;
  upload(url: string, file: PhotoFile) {
    return new Promise<string>((resolve, reject) => {
      const settle = (o: string | Error) => (o instanceof Error ? reject(o) : resolve(o));
      this.uploads.push({ url, file, settle });
      if (this.hold) return;
      settle(this.down ? new TransportFailure('no-answer') : `stored-${this.uploads.length}.jpg`);
    });
  }
}
