import type { ExportedFile, ExportFiles } from '../../core/export_files.ts';

/** The browser keeps an exported file in memory, as a Blob for the share step (Web Share or a download). */
export const webExportFiles: ExportFiles = {
  async save(name: string, bytes: Uint8Array, mediaType: string): Promise<ExportedFile> {
    return { kind: 'blob', name, mediaType, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }) };
  },
};
