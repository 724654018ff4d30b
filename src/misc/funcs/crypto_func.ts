import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const CryptoFunc = {
  /** The digest the server expects in place of a password: SHA-1 of the UTF-8 bytes, 40 lower-case hex digits. */
  convertPassword(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  },
};
