/** Every id that goes into an API path passes through here, whatever its origin. */
export function encodeId(id: string | number): string {
  return encodeURIComponent(String(id));
}
