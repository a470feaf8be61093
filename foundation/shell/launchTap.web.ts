/**
 * Gives null on the web, so no tap opens a screen.
 */
export function takeLaunchTap(): Record<string, unknown> | null {
  return null;
}
