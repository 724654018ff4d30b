import { mkdir, readdir, readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { BoxPersistence } from '../../data/box/box_persistence.ts';
import { writeFileAtomically } from './atomic_file.ts';

/** The temp files `writeFileAtomically` makes beside a box file: "<name>.box.json.<pid>-<n>.tmp". */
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

  // A crash leaves the old file or the new one, never half of one.
  async write(boxName: string, text: string): Promise<void> {
    await writeFileAtomically(this.locate(boxName), text);
  }

  async close(): Promise<void> {}

  locate(boxName: string): string {
    return join(this.directory, `${boxName}.box.json`);
  }
}
