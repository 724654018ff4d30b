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

/** A file being written in chunks under a temp name, for `commit` to put in place as `writeFileAtomically` does. */
export interface AtomicFile {
  write(chunk: Uint8Array): Promise<void>;
  /** Syncs the temp file and renames it over the file. */
  commit(): Promise<void>;
  /** Removes the temp file; the file stays as it was. */
  abort(): Promise<void>;
}

/** `writeFileAtomically` in chunks: the temp file is made anew and removed when anything fails. */
export async function openAtomicFile(file: string, options: AtomicWriteOptions = {}): Promise<AtomicFile> {
  const temp = `${file}.${process.pid}-${++tempCounter}.tmp`;
  const handle = await open(temp, 'wx', options.mode ?? 0o666);
  let ended = false;
  const abort = async (): Promise<void> => {
    if (ended) return;
    ended = true;
    await handle.close().catch(() => {});
    await unlink(temp).catch(() => {});
  };
  return {
    async write(chunk) {
      if (ended) throw new Error('The file is closed');
      try {
        for (let done = 0; done < chunk.length; ) done += (await handle.write(chunk, done)).bytesWritten;
      } catch (error) {
        await abort();
        throw error;
      }
    },
    async commit() {
      if (ended) throw new Error('The file is closed');
      try {
        await handle.sync();
        ended = true;
        await handle.close();
        await rename(temp, file);
      } catch (error) {
        ended = false;
        await abort();
        throw error;
      }
    },
    abort,
  };
}
