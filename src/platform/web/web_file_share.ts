import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import type { ExportedFile } from '../../core/export_files.ts';
import type { FileShare } from '../../core/file_share.ts';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Web Share with the file where the browser can share files; otherwise, or when the browser refuses
 * (the tap that asked is too long ago), a download of the file.
 */
export const webFileShare: FileShare = {
  async share(exported: ExportedFile, text: string): Promise<void> {
    if (exported.kind !== 'blob') throw new TypeError(`The browser cannot share a file on disk: ${exported.name}`);
    const file = new File([exported.blob], exported.name, { type: exported.mediaType });
    const data: ShareData = { files: [file], text };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
      download(file);
      return;
    }
    try {
      await navigator.share(data);
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'AbortError') {
        appLogger().v('The share sheet was closed');
        return;
      }
      if (name !== 'NotAllowedError') throw error;
      download(file);
    }
  },
};
