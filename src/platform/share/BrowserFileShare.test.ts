/*
 * Drives BrowserFileShare with hand-made navigator, document and URL objects, so the choice
 * between share sheet, download, cancellation and error is checked without a real sheet. Cases
 * differ mainly in the navigator they pass, and are judged by the returned outcome and, where it
 * matters, by the clicks the fake document recorded. The second suite goes through FileUtil with a
 * MemoryFileShare installed in FileShareProvider, whose static slot is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileShare, type DownloadDocument, type FileShareNavigator } from './BrowserFileShare';
import { FileShareProvider } from './FileShareProvider';
import { FileUtil } from './FileUtil';
import { MemoryFileShare } from './MemoryFileShare';

/**
 * Four bytes, hence the size 4 expected of the shared File.
 */
const request = { bytes: Uint8Array.of(37, 80, 68, 70), fileName: 'Pedido_7.pdf', mimeType: 'application/pdf' };

function fakeDocument() {
  const clicked: Array<{ href: string; download: string }> = [];
  const doc = {
    createElement: () => {
      // The click reads this same object at the moment it happens, so a click made before href and
      // download are assigned would be recorded with empty strings.
      const a = {
        href: '',
        download: '',
        rel: '',
        style: {} as Record<string, string>,
        click() {
          clicked.push({ href: a.href, download: a.download });
        },
        remove() {},
      };
      return a as unknown as HTMLAnchorElement;
    },
    body: { appendChild: () => undefined } as unknown as HTMLElement,
  } satisfies DownloadDocument;
  return { doc, clicked };
}

/**
 * The fixed address lets the download cases compare the anchor's href exactly.
 */
const urls = { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined };

describe('sharing a file', () => {
  it('uses the share sheet with one file where the browser takes files', async () => {
    const share = vi.fn(async (_data: unknown) => undefined);
    const nav: FileShareNavigator = { share, canShare: () => true, userActivation: { isActive: true } };
    const { doc, clicked } = fakeDocument();
    expect(await new BrowserFileShare(nav, doc, urls).shareFile({ ...request, title: 'T', text: 'x.pdf' })).toBe(
      'shared',
    );
    const data = share.mock.calls[0]?.[0] as unknown as { files: File[]; title: string; text: string };
    expect(data.files.map((f) => [f.name, f.type, f.size])).toEqual([['Pedido_7.pdf', 'application/pdf', 4]]);
    expect([data.title, data.text]).toEqual(['T', 'x.pdf']);
    expect(clicked).toEqual([]);
  });

  // The first two navigators fail the canShare test and the third fails on its inactive tap, so
  // their share is not called. The last has no userActivation, which counts as not expired: share
  // runs, rejects with NotAllowedError, and the code falls through to the download.
  it.each([
    ['no share sheet', {}],
    ['a sheet that takes no files', { share: async () => undefined, canShare: () => false }],
    [
      'the tap expired while the file was made',
      { share: async () => undefined, canShare: () => true, userActivation: { isActive: false } },
    ],
    [
      'a sheet that needs a fresh tap',
      {
        share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
        canShare: () => true,
      },
    ],
  ] as Array<[string, FileShareNavigator]>)('downloads the file with %s', async (_name, nav) => {
    const { doc, clicked } = fakeDocument();
    expect(await new BrowserFileShare(nav, doc, urls).shareFile(request)).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:x', download: 'Pedido_7.pdf' }]);
  });

  it('a closed sheet is cancelled; another failure reaches the caller', async () => {
    const { doc } = fakeDocument();
    // Only the error's name decides the result: AbortError becomes an outcome, while DataError is
    // rethrown with its message intact.
    const failing = (name: string) => ({
      share: async () => Promise.reject(Object.assign(new Error('sin espacio'), { name })),
      canShare: () => true,
    });
    expect(await new BrowserFileShare(failing('AbortError'), doc, urls).shareFile(request)).toBe('cancelled');
    await expect(new BrowserFileShare(failing('DataError'), doc, urls).shareFile(request)).rejects.toThrow(
      'sin espacio',
    );
  });
});

describe('FileUtil.shareFromUintList', () => {
  afterEach(() => FileShareProvider.setInstance(undefined));

  it('shares "<name>.pdf" titled "Compartir" with the file name as its text', async () => {
    const memory = new MemoryFileShare();
    FileShareProvider.setInstance(memory);
    const origin = { left: 1, top: 2, width: 3, height: 4 };
    await FileUtil.shareFromUintList(Uint8Array.of(1, 2), '001-001-000000015', origin);
    expect(memory.shared).toEqual([
      {
        bytes: Uint8Array.of(1, 2),
        fileName: '001-001-000000015.pdf',
        mimeType: 'application/pdf',
        title: 'Compartir',
        text: '001-001-000000015.pdf',
        origin,
      },
    ]);
    // The failure is used up by the next share, and FileUtil passes the rejection on unchanged.
    memory.failNext = new Error('sin hoja');
    await expect(FileUtil.shareFromUintList(Uint8Array.of(1), 'x')).rejects.toThrow('sin hoja');
  });
});
