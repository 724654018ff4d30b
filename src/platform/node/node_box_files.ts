import { mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxPersistence } from '../../data/box/box_persistence.ts';

let tempCounter = 0;

/** Keeps each box as one JSON file, "<name>.box.json", in a folder. */
export class NodeBoxFiles implements BoxPersistence {
  constructor(readonly directory: string) {}

  async open(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  async read(boxName: string): Promise<string | undefined> {
    try {
      return await readFile(this.locate(boxName), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  // Written beside the file, synced, then renamed over it: a crash leaves the old file or the new one,
  // never half of one.
  async write(boxName: string, text: string): Promise<void> {
    const file = this.locate(boxName);
    const temp = `${file}.${process.pid}-${++tempCounter}.tmp`;
    try {
      const handle = await open(temp, 'w');
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, file);
    } catch (error) {
      await unlink(temp).catch(() => {});
      throw error;
    }
  }

  async close(): Promise<void> {}

  locate(boxName: string): string {
    return join(this.directory, `${boxName}.box.json`);
  }
}
