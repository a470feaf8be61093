/*
 * Opens the system share sheet for a file through expo-sharing.
 */
import * as Sharing from 'expo-sharing';

export type ShareFileOptions = { mimeType?: string; dialogTitle?: string; /** The name a browser saves the file under. */ fileName?: string };

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/**
 * Passes on the type and dialog title; fileName has no effect here.
 */
export function shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
}
