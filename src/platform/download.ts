export interface DownloadPort {
  /** Hands the bytes to the browser as a download of that name. */
  save(bytes: Uint8Array, name: string, mime: string): Promise<void>;
}

const REVOKE_AFTER_MS = 10_000;

export const webDownload: DownloadPort = {
  save(bytes, name, mime) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    // Kept out of the document, whose link rule stops every address that is not a page's.
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    try {
      link.click();
    } finally {
      // The browser reads the file from the URL a moment after the click; revoking it at once can cancel the download.
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return Promise.resolve();
  },
};

// A device writes the file through the file system and opens it instead.
export const nativeDownload: DownloadPort = {
  save: () => Promise.reject(new Error('a device saves through the file system')),
};
