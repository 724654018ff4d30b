const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export const IdFunc = {
  /** A random version-4 UUID as 32 lower-case hex digits without dashes. */
  nextId(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    let out = '';
    for (const b of bytes) out += HEX[b];
    return out;
  },
};
