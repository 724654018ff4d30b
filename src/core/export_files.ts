import { InjectToken } from '../../yarlo_core/module_inject.ts';

/**
 * An exported file, ready for the share step: a file on disk under Node, the file's content in the
 * browser (which the share step hands to Web Share or offers as a download under `name`).
 */
export type ExportedFile =
  | { readonly kind: 'path'; readonly name: string; readonly mediaType: string; readonly path: string }
  | { readonly kind: 'blob'; readonly name: string; readonly mediaType: string; readonly blob: Blob };

/** An exported file being written chunk by chunk, so it never needs to be in memory whole. */
export interface ExportFileWriter {
  /** Appends `chunk`; wait for it before writing much more. */
  write(chunk: Uint8Array): Promise<void>;
  /** Stores the file under its name, replacing an earlier file of that name, and gives it for the share step. */
  close(): Promise<ExportedFile>;
  /** Drops what was written; an earlier file of that name stays as it was. */
  abort(): Promise<void>;
}

/** Where exported files go: the app's private temporary folder, or a Blob in the browser. */
export interface ExportFiles {
  /** Stores `bytes` under `name`, replacing an earlier file of that name. */
  save(name: string, bytes: Uint8Array, mediaType: string): Promise<ExportedFile>;
  /** A file to be written under `name` in chunks. */
  create(name: string, mediaType: string): Promise<ExportFileWriter>;
}

export const ExportFilesToken = new InjectToken<ExportFiles>('ExportFiles');
