import { mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxPersistence } from '../../data/box/box_persistence.ts';

let tempCounter = 0;

/** The temp files `write` makes beside a box file: "<name>.box.json.<pid>-<n>.tmp". */
const TEMP_FILE = /^[a-z0-9_]{1,64}\.box\.json\.\d+-\d+\.tmp$/;

/** Keeps each box as one JSON file, "<name>.box.json", in a folder. */
export class NodeBoxFiles implements BoxPersistence {
  constructor(readonly directory: string) {}

  /** Makes the folder, and removes the temp files of writes that a crash or a kill interrupted. */
  async open(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    const entries = await readdir(this.directory, { withFileTypes: true });
    const leftovers = entries.filter((e) => e.isFile() && TEMP_FILE.test(e.name));
    await Promise.all(
      leftovers.map((e) =>
        unlink(join(this.directory, e.name)).catch((error: unknown) => {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }),
      ),
    );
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
