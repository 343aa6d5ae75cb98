export interface DownloadPort {
  /** Hands the bytes to the browser as a download of that name. */
  save(bytes: Uint8Array, name: string, mime: string): Promise<void>;
}

export const webDownload: DownloadPort = {
  save(bytes, name, mime) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The click has handed the file over; the URL is not needed past this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return Promise.resolve();
  },
};

// A device writes the file through the file system and opens it instead.
export const nativeDownload: DownloadPort = {
  save: () => Promise.reject(new Error('a device saves through the file system')),
};
