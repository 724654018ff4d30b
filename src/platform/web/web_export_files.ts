import type { ExportedFile, ExportFiles, ExportFileWriter } from '../../core/export_files.ts';

/** Chunks held in the page before they are folded into a Blob, which the browser keeps out of the page's heap. */
const FOLD_BYTES = 4 * 1024 * 1024;

/** The browser keeps an exported file as a Blob for the share step (Web Share or a download). */
export const webExportFiles: ExportFiles = {
  async save(name: string, bytes: Uint8Array, mediaType: string): Promise<ExportedFile> {
    return { kind: 'blob', name, mediaType, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }) };
  },

  /** A Blob of the chunks written: every few megabytes they are folded into a Blob of their own. */
  async create(name: string, mediaType: string): Promise<ExportFileWriter> {
    let parts: BlobPart[] = [];
    let held: Uint8Array<ArrayBuffer>[] = [];
    let heldBytes = 0;
    let ended = false;
    const fold = () => {
      if (held.length === 0) return;
      parts.push(new Blob(held));
      held = [];
      heldBytes = 0;
    };
    return {
      async write(chunk) {
        if (ended) throw new Error('The file is closed');
        held.push(chunk as Uint8Array<ArrayBuffer>);
        heldBytes += chunk.byteLength;
        if (heldBytes >= FOLD_BYTES) fold();
      },
      async close() {
        if (ended) throw new Error('The file is closed');
        ended = true;
        fold();
        const blob = new Blob(parts, { type: mediaType });
        parts = [];
        return { kind: 'blob', name, mediaType, blob };
      },
      async abort() {
        ended = true;
        parts = [];
        held = [];
      },
    };
  },
};
