import { TransportFailure } from './http';
import type { PhotoFile } from './camera';

export interface UploadPort {
  /**
   * Posts the file as the one multipart part "file", nothing else, without a time-out; the answer's
   * body. Rejects with a TransportFailure on no answer or a status outside 200-299.
   */
  upload(url: string, file: PhotoFile): Promise<string>;
}

const accepted = (status: number) => status >= 200 && status <= 299;

export const webUpload: UploadPort = {
  async upload(url, file) {
    const form = new FormData();
    form.append('file', typeof file === 'string' ? await (await fetch(file)).blob() : file);
    let res: Response;
    try {
      res = await fetch(url, { method: 'POST', body: form });
    } catch {
      throw new TransportFailure('no-answer');
    }
    const body = await res.text().catch(() => {
      throw new TransportFailure('no-answer');
    });
    if (!accepted(res.status)) throw new TransportFailure('status', res.status, body);
    return body;
  },
};

export const nativeUpload: UploadPort = {
  async upload(url, file) {
    if (typeof file !== 'string') throw new Error('a phone uploads a file by its path');
    // The plugin loads with the first upload, not at start.
    const { FileTransfer } = await import('@capacitor/file-transfer');
    let result: Awaited<ReturnType<typeof FileTransfer.uploadFile>>;
    try {
      result = await FileTransfer.uploadFile({ url, path: file, fileKey: 'file' });
    } catch {
      throw new TransportFailure('no-answer');
    }
    const status = Number(result.responseCode);
    if (!accepted(status)) throw new TransportFailure('status', status, result.response);
    return result.response ?? '';
  },
};
