import { BoxCorruptedError } from './box_errors.ts';
import { freezeParsed, type BoxValue } from './box_value.ts';

/** The stored form of a box: one JSON object from key to value. */
export function encodeBox(entries: ReadonlyMap<string, BoxValue>): string {
  return JSON.stringify(Object.fromEntries(entries));
}

/**
 * Reads the stored form back. Anything else is refused with an error rather than read as empty, so that
 * the next write cannot overwrite what the user had. The message never quotes the content.
 */
export function decodeBox(text: string, boxName: string, location: string): Map<string, BoxValue> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BoxCorruptedError(boxName, location, text.trim() === '' ? 'is empty' : 'is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BoxCorruptedError(boxName, location, 'does not hold a JSON object');
  }
  const entries = new Map<string, BoxValue>();
  for (const [key, value] of Object.entries(parsed as Record<string, BoxValue>)) {
    entries.set(key, freezeParsed(value));
  }
  return entries;
}
