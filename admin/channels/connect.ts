import { createSocialChannel, fetchConnectUrl, fetchWhatsappConnectUrl } from './social';

export type ConnectTarget = { kind: 'platform'; platform: string } | { kind: 'whatsapp' };

export const CONNECT_FALLBACK = 'Could not start the connection.';

export class InsecureAddressError extends Error {
  constructor() {
    super('The connection page is not a secure (https) address.');
    Object.setPrototypeOf(this, InsecureAddressError.prototype);
    this.name = 'InsecureAddressError';
  }
}

/** Only an https page is handed to the browser: the user signs in to the provider there. */
export function isSecureAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The provider page that finishes the connection; refused unless it is https. */
export async function connectionAddress(target: ConnectTarget): Promise<string> {
  const url =
    target.kind === 'whatsapp'
      ? await fetchWhatsappConnectUrl()
      : await fetchConnectUrl((await createSocialChannel(target.platform)).id);
  if (!isSecureAddress(url)) throw new InsecureAddressError();
  return url;
}
