// The reminder's payload travels in the notification's data map under this key.
export const PAYLOAD_KEY = 'payload';

/** The payload of a notification's data map, or null when it carries none. */
export function payloadOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}
