// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { PageImage, PdfRasteriser } from './PdfRasteriser';
import { printWithSystem } from './SystemPrint';

/**
 * Just enough text for the page size to be found. The bytes need not be a valid PDF, since the
 * rasteriser below never reads them.
 */
const pdf = (box: string) => new TextEncoder().encode(`%PDF-1.3\n<< /Type /Page /MediaBox ${box} >>`);

function rasteriser(pages: number): PdfRasteriser & { dpi: number[]; stopped: number } {
  const r = {
    dpi: [] as number[],
    stopped: 0,
    rasterise(_bytes: Uint8Array, dpi: number) {
      r.dpi.push(dpi);
      let left = pages;
      return {
        next: async (): Promise<PageImage | undefined> =>
          left-- > 0 ? { width: 1654, height: 2339, data: new Uint8Array(4) } : undefined,
        stop: () => {
          r.stopped++;
        },
      };
    },
  };
  return r;
}

/**
 * Replaces the canvas encoder, as jsdom does not draw on a canvas by itself.
 */
const encode = async (image: PageImage) => `data:image/png;base64,${image.width}`;

afterEach(() => {
  document.body.innerHTML = '';
  document.title = 'Ventas';
});

describe('printing through the system', () => {
  it('prints the pages rendered at 200 dpi in a print-only view of the PDF page size, under the job name', async () => {
    document.title = 'Ventas';
    const r = rasteriser(2);
    // Filled while the dialog is "open": the view and the job title are gone again by the time the
    // call resolves.
    let seen: { title: string; images: number; css: string; widths: string[] } | undefined;
    const host = {
      document,
      print: () => {
        const view = document.getElementById('system-print-view');
        seen = {
          title: document.title,
          images: view?.querySelectorAll('img').length ?? 0,
          css: view?.querySelector('style')?.textContent ?? '',
          widths: [...(view?.querySelectorAll('img') ?? [])].map((i) => i.style.width),
        };
      },
    };
    await printWithSystem(pdf('[0 0 595.28 841.89]'), '1001', r, { host, encode });
    expect(r.dpi).toEqual([200]);
    expect(r.stopped).toBe(1);
    expect(seen?.title).toBe('1001');
    expect(seen?.images).toBe(2);
    expect(seen?.css).toContain('@page { size: 595.28pt 841.89pt; margin: 0; }');
    // 1654 pixels at 200 dpi are 1654 * 72 / 200 = 595.44 points. Image sizes come from the
    // rendered pixels, the page size from the media box, hence the small difference from 595.28.
    expect(seen?.widths).toEqual(['595.44pt', '595.44pt']);
    // Afterwards the title is back and the view is gone.
    expect(document.title).toBe('Ventas');
    expect(document.getElementById('system-print-view')).toBeNull();
  });

  it('restores the title when the dialog fails, and a document without pages is a failure', async () => {
    document.title = 'Ventas';
    const host = {
      document,
      print: () => {
        throw new Error('el diálogo no abrió');
      },
    };
    await expect(printWithSystem(pdf('[0 0 612 792]'), 'Pedido', rasteriser(1), { host, encode })).rejects.toThrow(
      'el diálogo no abrió',
    );
    // The error passes through to the caller, but title and view are put back first.
    expect(document.title).toBe('Ventas');
    expect(document.getElementById('system-print-view')).toBeNull();
    // Zero pages fail before the dialog is reached; otherwise the message of the throwing print
    // would appear here.
    await expect(printWithSystem(pdf('[0 0 612 792]'), 'Pedido', rasteriser(0), { host, encode })).rejects.toThrow(
      'El documento no tiene páginas para imprimir.',
    );
  });

  it('never puts an unbounded height into the page size', async () => {
    let css = '';
    const host = {
      document,
      print: () => {
        css = document.querySelector('#system-print-view style')?.textContent ?? '';
      },
    };
    // These bytes declare no media box, so the page size must fall back to A4.
    await printWithSystem(new TextEncoder().encode('%PDF-1.3'), 'Pedido', rasteriser(1), { host, encode });
    expect(css).toContain('@page { size: 595.28pt 841.89pt;');
    expect(css).not.toMatch(/Infinity|NaN/);
  });
});
