// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { CustomPdfPreview, type CustomPdfPreviewProps, previewShareFileName } from './CustomPdfPreview';
import { type PageFormat, PageFormats } from './PageFormat';
import { PdfToolkitProvider, type PdfToolkit } from './PdfToolkit';

/**
 * Recreated before each test; the fake toolkit writes here. A print entry keeps the layout
 * callback instead of running it, so a test can play the print dialog and call it with a format of
 * its own choice.
 */
let calls: {
  print: { format: PageFormat; job: string; layout: (f: PageFormat) => Promise<Uint8Array> }[];
  share: string[];
};

/**
 * The capabilities come from an async function, so the first render happens before the answer is
 * in. Tests that need the toolbar or a page have to wait for them.
 */
function toolkit(capabilities = { canPrint: true, canShare: true, canRaster: true }): PdfToolkit {
  return {
    capabilities: async () => capabilities,
    rasteriser: {
      rasterise: () => {
        // The counter belongs to one rasterise call: the first next() gives a page, the second
        // gives undefined and ends the run, so each run shows exactly one page.
        let left = 1;
        // 1654 x 2339 pixels at 200 dpi: an A4 page.
        return {
          next: async () => (left-- > 0 ? { width: 1654, height: 2339, data: new Uint8Array(4) } : undefined),
          stop: () => undefined,
        };
      },
    },
    print: async (format, job, layout) => {
      calls.print.push({ format, job, layout });
      return true;
    },
    share: async (_bytes, fileName) => {
      calls.share.push(fileName);
      return true;
    },
  };
}

/**
 * One builder object serves all the tests. The preview compares builders by identity, so a fresh
 * function per render would count as a new document.
 */
const visitPdf = vi.fn(async (_format: PageFormat) => new TextEncoder().encode('%PDF /MediaBox [0 0 595.28 841.89]'));

/**
 * The overrides are spread last and so win over the defaults, which start on the roll format with
 * every toolbar part on.
 */
function show(overrides: Partial<CustomPdfPreviewProps> = {}) {
  const formats = new Map([
    ['A4', PageFormats.A4],
    ['Carta', PageFormats.Carta],
    ['Rollo 80', PageFormats['Rollo 80']],
  ]);
  return render(
    <CustomPdfPreview
      buildDocument={visitPdf}
      initialFormat={PageFormats['Rollo 80']}
      showPrintButton
      showShareButton
      showFormatPicker
      maxPreviewWidth={700}
      formats={formats}
      fileName="1700000000000"
      layoutOnPrint={false}
      {...overrides}
    />,
  );
}

beforeEach(() => {
  Constants.setEnvironment();
  calls = { print: [], share: [] };
  // mockClear forgets the recorded calls but keeps the implementation, so the builder still
  // returns its bytes.
  visitPdf.mockClear();
  // The component reads the provider while it renders and builds its controller on the first
  // render only, so the toolkit has to be in place before show().
  PdfToolkitProvider.setInstance(toolkit());
  // The preview lays the pages out for the screen: 360 logical pixels at twice the density.
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

afterEach(() => {
  // Unmounting comes first: it removes the resize listener and disposes the controller while the
  // toolkit is still set.
  cleanup();
  PdfToolkitProvider.setInstance(undefined);
});

describe('the preview’s toolbar', () => {
  it.each([
    ['shows ".pdf" names as they are', 'visita.pdf', 'visita.pdf'],
    ['keeps a name with ".pdf" in the middle', 'a.pdf.copia', 'a.pdf.copia'],
    ['adds ".pdf" otherwise', '1700000000000', '1700000000000.pdf'],
  ])('share %s', (_case, name, shared) => {
    expect(previewShareFileName(name)).toBe(shared);
  });

  it('says it cannot show the document until the toolkit answers, then shows the page', async () => {
    show();
    expect(screen.getByText('Unable to display the document')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    expect(visitPdf).toHaveBeenCalledWith(PageFormats['Rollo 80']);
  });

  it('the picker changes the previewed format; print and share use it, laid out for that format', async () => {
    show();
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    // The dropdown opens on mouse down, not on click, and its options appear afterwards, so the
    // option is awaited.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Formato del documento' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Carta' }));
    await waitFor(() => expect(visitPdf).toHaveBeenLastCalledWith(PageFormats.Carta));
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir documento' }));
    await waitFor(() => expect(calls.print).toHaveLength(1));
    // toBe checks identity: with the picker on, print hands over the very format object chosen
    // from the map, not a size worked out from the page image.
    expect(calls.print[0].format).toBe(PageFormats.Carta);
    expect(calls.print[0].job).toBe('1700000000000');
    // Layout off: whatever the dialog asks for, the preview's format is built.
    await act(async () => void (await calls.print[0].layout(PageFormats.A4)));
    expect(visitPdf).toHaveBeenLastCalledWith(PageFormats.Carta);
    fireEvent.click(screen.getByRole('button', { name: 'Compartir documento' }));
    // Sharing builds the document again before it reaches the toolkit, hence the wait.
    await waitFor(() => expect(calls.share).toEqual(['1700000000000.pdf']));
  });

  it('without the picker, print takes the shown page’s size back in points with 5-mm margins', async () => {
    show({ showFormatPicker: false, initialFormat: PageFormats.A4, layoutOnPrint: true });
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir documento' }));
    await waitFor(() => expect(calls.print).toHaveLength(1));
    // 688 equals (360 - 16) x 2: the window's width less 8 pixels on either side of the page, at
    // density 2. That gives about 83.21 dpi.
    const dpi = (688 / 595.28) * 72;
    const f = calls.print[0].format;
    // The fake's image is 1654 pixels wide whatever resolution is asked for, so the width is 1654
    // x 72 / 83.21, about 1431 points, not A4's 595.
    expect(f.width).toBeCloseTo((1654 * 72) / dpi, 6);
    expect(f.height).toBeCloseTo((2339 * 72) / dpi, 6);
    // 5 mm are 5 / 25.4 x 72 = 14.173 points.
    expect([f.marginTop, f.marginBottom, f.marginLeft, f.marginRight]).toEqual(Array(4).fill(14.173228346456694));
    // Layout on: the dialog's format goes to the builder.
    await act(async () => void (await calls.print[0].layout(PageFormats.Carta)));
    expect(visitPdf).toHaveBeenLastCalledWith(PageFormats.Carta);
  });

  it('shows each button only where the toolkit can do it, and no bar when nothing is on', async () => {
    PdfToolkitProvider.setInstance(toolkit({ canPrint: false, canShare: true, canRaster: true }));
    const view = show({ showFormatPicker: false });
    // Waiting for the share button first means the missing print button is checked on a toolbar
    // that already has its answer.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Compartir documento' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Imprimir documento' })).toBeNull();
    // Without this unmount the first preview would stay in the document and its toolbar would be
    // found by the last query.
    view.unmount();
    show({ showFormatPicker: false, showShareButton: false, showPrintButton: false });
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    expect(screen.queryByTestId('pdf-preview-toolbar')).toBeNull();
  });
});
