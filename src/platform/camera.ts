// A photo from the phone's camera, for the registration's documents.

/** What the camera hands back: a path to upload on a phone, the encoded picture in a browser. */
export type PhotoFile = string | Blob;

export interface CapturedPhoto {
  /** An address the web view can show the picture from. */
  shown: string;
  file: PhotoFile;
}

export interface CameraOptions {
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface CameraPort {
  /** A new photo; null when the user cancels; rejects when no photo can be had. */
  take(options: CameraOptions): Promise<CapturedPhoto | null>;
}

/** The picture scaled down to fit the box, never up. */
function fitted(width: number, height: number, box: CameraOptions) {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The browser's file picker for pictures; resolves with the chosen file, or null when it is cancelled. */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

// A browser has no camera of the app's own: the user picks a picture, which is encoded as a phone's
// camera would deliver it, a JPEG within the asked size.
export const webCamera: CameraPort = {
  async take(options) {
    const file = await pickPicture();
    if (!file) return null;
    const bitmap = await createImageBitmap(file);
    try {
      const size = fitted(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      Object.assign(canvas, size);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw the photo on');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
      if (!blob) throw new Error('the photo could not be encoded');
      return { shown: URL.createObjectURL(blob), file: blob };
    } finally {
      bitmap.close();
    }
  },
};

export const nativeCamera: CameraPort = {
  async take({ width, height, quality }) {
    // The plugin loads with the first photo, not at start.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Camera, quality, width, height, correctOrientation: true, resultType: CameraResultType.Uri });
      if (!photo.webPath || !photo.path) throw new Error('the camera gave no file');
      return { shown: photo.webPath, file: photo.path };
    } catch (e) {
      // The plugin rejects a cancelled camera too, saying so in its message.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
  },
};
