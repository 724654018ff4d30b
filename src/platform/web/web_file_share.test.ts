// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExportedFile } from '../../core/export_files.ts';
import { webFileShare } from './web_file_share.ts';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * The Blob has no type of its own, so the XLSX type found on the shared File can only have come
 * from `mediaType`.
 */
const exported: ExportedFile = { kind: 'blob', name: 'yarlo_export.xlsx', mediaType: XLSX, blob: new Blob(['PK-bytes']) };

interface Downloaded {
  name: string;
  href: string;
  content: string;
}

/**
 * Promises, because a File's text is read asynchronously while a click is not. The entry itself is
 * pushed during the click, so the length is right as soon as `share` settles; only the contents
 * need awaiting.
 */
let downloads: Promise<Downloaded>[];

beforeEach(() => {
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:yarlo/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Takes the File from the latest `createObjectURL` call, so the address has to be made before
  // the link is clicked. Name and href are read once the text has arrived, when the link is
  // already out of the document but still keeps its attributes.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const file = vi.mocked(URL.createObjectURL).mock.lastCall![0] as File;
    downloads.push(file.text().then((content) => ({ name: this.download, href: this.getAttribute('href')!, content })));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A navigator whose `canShare` answers `canShare` (absent when undefined) and whose `share` ends as `share` says. */
function stubNavigator(canShare: boolean | undefined, share: () => Promise<void> = async () => undefined) {
  // With `undefined` the key exists but holds no function, which fails the `typeof` test in
  // `share` just as a missing method would.
  const stand = {
    canShare: canShare === undefined ? undefined : vi.fn<(data: ShareData) => boolean>(() => canShare),
    share: vi.fn<(data: ShareData) => Promise<void>>(() => share()),
  };
  vi.stubGlobal('navigator', stand);
  return stand;
}

/**
 * Gives back a function so that the rejection is created only when `share` is called and is caught
 * there; a promise rejected earlier would count as unhandled.
 */
const rejectWith = (name: string) => () => Promise.reject(new DOMException('refused', name));

describe('webFileShare', () => {
  it('hands the file and the text to the share sheet where the browser can share files, with no download', async () => {
    const stand = stubNavigator(true);
    await webFileShare.share(exported, 'Yarlo export');
    const asked = stand.canShare!.mock.calls[0]![0].files!;
    const shared = stand.share.mock.calls[0]![0];
    expect(shared.text).toBe('Yarlo export');
    // What `canShare` was asked about must be what is then shared, otherwise its answer would say
    // nothing about the real call.
    expect(shared.files).toEqual(asked);
    const [file] = shared.files!;
    expect([file!.name, file!.type, await file!.text()]).toEqual(['yarlo_export.xlsx', XLSX, 'PK-bytes']);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the browser has no canShare', undefined],
    ['canShare refuses files', false],
  ])('downloads the file when %s', async (_, canShare) => {
    const stand = stubNavigator(canShare);
    await webFileShare.share(exported, 'Yarlo export');
    expect(stand.share).not.toHaveBeenCalled();
    expect(await Promise.all(downloads)).toEqual([{ name: 'yarlo_export.xlsx', href: 'blob:yarlo/1', content: 'PK-bytes' }]);
    // The link is in the document only for the click, so none may be left behind.
    expect(document.querySelector('a')).toBeNull();
  });

  // Columns: the name of the DOMException, how `share` ends for the caller, and the downloads
  // started. An error with another name, here DataError, is passed on and starts no download.
  it.each([
    // The user closed the sheet: nothing more.
    ['AbortError', 'resolves', 0],
    // The tap that asked is too long ago: the download instead.
    ['NotAllowedError', 'resolves', 1],
    ['DataError', 'rejects', 0],
  ] as const)('a share ended by %s %s with %i download(s)', async (name, outcome, count) => {
    stubNavigator(true, rejectWith(name));
    const sharing = webFileShare.share(exported, 'Yarlo export');
    if (outcome === 'resolves') await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toMatchObject({ name });
    expect(downloads).toHaveLength(count);
  });

  it('refuses a file on disk, which the browser cannot reach', async () => {
    const stand = stubNavigator(true);
    // The check of `kind` stands inside an async method, so the TypeError arrives as a rejection,
    // before the navigator is consulted.
    await expect(webFileShare.share({ kind: 'path', name: 'a.xlsx', mediaType: XLSX, path: '/tmp/a.xlsx' }, '')).rejects.toThrow(TypeError);
    expect(stand.share).not.toHaveBeenCalled();
  });
});
