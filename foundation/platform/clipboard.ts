/*
 * Puts text on the system clipboard and passes on expo-clipboard's boolean promise.
 */
import * as Clipboard from 'expo-clipboard';

export function copyText(value: string): Promise<boolean> {
  return Clipboard.setStringAsync(value);
}
