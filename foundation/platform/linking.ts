import * as Linking from 'expo-linking';

/** Hands a link to the system URL opener. */
export function openUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
