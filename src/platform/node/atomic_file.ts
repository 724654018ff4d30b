import { open, rename, unlink } from 'node:fs/promises';

let tempCounter = 0;

export interface AtomicWriteOptions {
  /** The permissions of a new file (before the umask); 0o666 when not given. */
  readonly mode?: number;
}

/**
 * Writes `data` to a temp file beside `file` ("<file>.<pid>-<n>.tmp"), syncs it, then renames it over
 * `file`: a crash leaves the old file or the new one, never half of one. The temp file is made anew
 * (never opened through an existing name) and removed when the write fails.
 */
export async function writeFileAtomically(
  file: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions = {},
): Promise<void> {
  const temp = `${file}.${process.pid}-${++tempCounter}.tmp`;
  try {
    const handle = await open(temp, 'wx', options.mode ?? 0o666);
    try {
      await handle.writeFile(data);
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
