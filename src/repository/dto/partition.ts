/** A list cut into at most `parts` pieces of `subSize` items (the last may be shorter). */
export class Partition<T> {
  constructor(
    private readonly list: readonly T[],
    private readonly parts: number,
  ) {}

  get subSize(): number {
    return this.list.length === 0 || this.parts <= 0 ? 0 : Math.ceil(this.list.length / this.parts);
  }

  get size(): number {
    const sub = this.subSize;
    return sub === 0 ? 0 : Math.ceil(this.list.length / sub);
  }

  /** Piece k, counting from 0. */
  get(k: number): T[] {
    const sub = this.subSize;
    return this.list.slice(k * sub, Math.min((k + 1) * sub, this.list.length));
  }
}
