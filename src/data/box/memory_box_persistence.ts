import type { BoxPersistence } from './box_persistence.ts';

/** Keeps boxes in memory only; they outlive a closed store for as long as this object lives. */
export class MemoryBoxPersistence implements BoxPersistence {
  private readonly texts = new Map<string, string>();

  async open(): Promise<void> {}

  async read(boxName: string): Promise<string | undefined> {
    return this.texts.get(boxName);
  }

  async write(boxName: string, text: string): Promise<void> {
    this.texts.set(boxName, text);
  }

  async close(): Promise<void> {}

  locate(boxName: string): string {
    return `memory box "${boxName}"`;
  }
}
