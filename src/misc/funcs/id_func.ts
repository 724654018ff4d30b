import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** The name space of the timer runs' record ids (a version-4 UUID of this app's own). */
const RUN_NAMESPACE = hexBytes('7630390326fa4111a2ae19a874eca929');

function hexBytes(hex: string): Uint8Array {
  return Uint8Array.from({ length: hex.length / 2 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

function uuidText(bytes: Uint8Array, version: number): string {
  bytes[6] = (bytes[6]! & 0x0f) | (version << 4);
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let out = '';
  for (let i = 0; i < 16; i++) out += HEX[bytes[i]!];
  return out;
}

export const IdFunc = {
  /** A random version-4 UUID as 32 lower-case hex digits without dashes. */
  nextId(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return uuidText(bytes, 4);
  },

  /**
   * The id of the time record of one timer run: a name-based (version-5) UUID of the task's sid and
   * the run's begin in epoch milliseconds, in the same text form. Every device that stops the same run
   * gives its record this id, so sync keeps one record of it (the later stop's).
   */
  runRecordId(taskSid: string, begin: Date): string {
    const name = utf8ToBytes(`${taskSid}/${Math.trunc(begin.getTime())}`);
    const input = new Uint8Array(RUN_NAMESPACE.length + name.length);
    input.set(RUN_NAMESPACE);
    input.set(name, RUN_NAMESPACE.length);
    return uuidText(sha1(input).slice(0, 16), 5);
  },
};
