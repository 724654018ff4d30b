import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExportedFile, ExportFiles, ExportFileWriter } from '../../core/export_files.ts';
import { openAtomicFile, writeFileAtomically } from './atomic_file.ts';

/** A plain file name: no folder part, no leading dot, nothing a path could be steered with. */
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

/**
 * Exported files in a temporary folder of this process's own: made on first use in the system's
 * temporary directory under a name nobody can guess beforehand, readable by the owner alone (0700,
 * files 0600). A file is written under a temporary name and renamed over the earlier one, so the
 * share step never sees half a file, and the same name always gives the same path.
 */
export class NodeExportFiles implements ExportFiles {
  private folder: Promise<string> | undefined;

  /** `parent`: where the private folder is made; the system's temporary directory when not given. */
  constructor(private readonly parent: string = tmpdir()) {}

  async save(name: string, bytes: Uint8Array, mediaType: string): Promise<ExportedFile> {
    if (!PLAIN_NAME.test(name)) throw new Error(`"${name}" is not a plain file name`);
    const path = join(await this.directory(), name);
    await writeFileAtomically(path, bytes, { mode: 0o600 });
    return { kind: 'path', name, mediaType, path };
  }

  /** Chunks go to a temp file beside the file, synced and renamed over it on close, as `save` writes. */
  async create(name: string, mediaType: string): Promise<ExportFileWriter> {
    if (!PLAIN_NAME.test(name)) throw new Error(`"${name}" is not a plain file name`);
    const path = join(await this.directory(), name);
    const file = await openAtomicFile(path, { mode: 0o600 });
    return {
      write: (chunk) => file.write(chunk),
      close: async () => {
        await file.commit();
        return { kind: 'path', name, mediaType, path };
      },
      abort: () => file.abort(),
    };
  }

  /** The private folder, made once (again after a failed attempt). */
  directory(): Promise<string> {
    this.folder ??= mkdtemp(join(this.parent, 'yarlo-')).catch((error: unknown) => {
      this.folder = undefined;
      throw error;
    });
    return this.folder;
  }
}
