import { InjectToken } from '../../yarlo_core/module_inject.ts';

/**
 * An exported file, ready for the share step: a file on disk under Node, the file's content in the
 * browser (which the share step hands to Web Share or offers as a download under `name`).
 */
export type ExportedFile =
  | { readonly kind: 'path'; readonly name: string; readonly mediaType: string; readonly path: string }
  | { readonly kind: 'blob'; readonly name: string; readonly mediaType: string; readonly blob: Blob };

/** Where exported files go: the app's private temporary folder, or memory in the browser. */
export interface ExportFiles {
  /** Stores `bytes` under `name`, replacing an earlier file of that name. */
  save(name: string, bytes: Uint8Array, mediaType: string): Promise<ExportedFile>;
}

export const ExportFilesToken = new InjectToken<ExportFiles>('ExportFiles');
