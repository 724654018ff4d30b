import { InjectToken, ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { ExportedFile } from './export_files.ts';

/** The system's share step for a file. */
export interface FileShare {
  /**
   * Offers `file` with `text` to the share sheet, or saves it where there is none. Completes when the
   * sheet is closed; a failure to even offer it rejects.
   */
  share(file: ExportedFile, text: string): Promise<void>;
}

export const FileShareToken = new InjectToken<FileShare>('FileShare');

/** Where no share step exists (under Node) the file stays where it was written. */
export const noFileShare: FileShare = { share: async () => undefined };

export function fileShare(): FileShare {
  return ModuleInject.findOr(FileShareToken, noFileShare);
}
