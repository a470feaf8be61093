// The browser has no share sheet for files: hand the file over as a download.
export type ShareFileOptions = { mimeType?: string; dialogTitle?: string; /** The name a browser saves the file under. */ fileName?: string };

export async function isSharingAvailable(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = options.fileName || options.dialogTitle || 'download';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
