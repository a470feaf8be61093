import { onSignOut } from '../../foundation/session/signOut';

/**
 * Local files may be read for upload only when this session's camera, pickers or recorder
 * produced them; a link that merely looks local (say, from the server) is never read.
 */
const sessionFiles = new Set<string>();

export function rememberLocalFile(uri: string): void {
  if (uri) sessionFiles.add(uri);
}

export function isSessionLocalFile(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && sessionFiles.has(uri);
}

export function forgetLocalFiles(): void {
  sessionFiles.clear();
}

// What one user picked is not the next user's to send.
onSignOut(forgetLocalFiles);
