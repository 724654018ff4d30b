// The Jenkins one-at-a-time mixing over 29 bits, as value hashes use it.
const MASK = 0x1fffffff;

export function hashCombine(h: number, v: number): number {
  h = (h + v) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >>> 6);
}

export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >>> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

export function hashAll(hashes: Iterable<number>): number {
  let h = 0;
  for (const v of hashes) h = hashCombine(h, v);
  return hashFinish(h);
}

export function boolHash(b: boolean): number {
  return b ? 1231 : 1237;
}

export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = hashCombine(h, s.charCodeAt(i));
  return hashFinish(h);
}

const floatView = new DataView(new ArrayBuffer(8));

export function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) {
    // Equal integers give equal hashes; the high word keeps large ids apart.
    const high = Math.floor(n / 0x100000000);
    return hashFinish(hashCombine(hashCombine(0, n >>> 0 & MASK), high & MASK));
  }
  floatView.setFloat64(0, n === 0 ? 0 : n);
  return hashFinish(hashCombine(hashCombine(0, floatView.getUint32(0) & MASK), floatView.getUint32(4) & MASK));
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows object identity (lists compare by identity). */
export function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = (Math.imul(nextIdentity++, 0x9e3779b1) >>> 0) & MASK;
    identities.set(o, h);
  }
  return h;
}
