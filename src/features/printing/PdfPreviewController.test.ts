/*
 * Drives the preview controller through overlapping requests with hand-released promises, so each
 * test decides which build or page arrives first. The harness supplies a fake toolkit and a
 * builder that record their calls in `runs` and `builds`; a test settles one of those entries,
 * waits a `tick`, and then reads the controller's state. Capabilities must be answered before a
 * build can start, and a build must resolve before its run exists. The resolution tests stand
 * apart and check plain arithmetic on media boxes.
 */
import { describe, expect, it } from 'vitest';
import { PageFormat, PageFormats } from './PageFormat';
import { PdfPreviewController } from './PdfPreviewController';
import { pdfMediaBoxes, rasterDpi } from './pdfPageSizes';
import type { PageImage, RasterRun } from './PdfRasteriser';
import type { PdfToolkit, PdfToolkitCapabilities } from './PdfToolkit';

const A = PageFormats.A4;
const B = PageFormats.Carta;

/**
 * Not a document a PDF reader could open: the resolution code needs just the /MediaBox text, and
 * the fake rasteriser ignores the bytes.
 */
function pdfWith(...boxes: string[]): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.3\n${boxes.map((b) => `<< /Type /Page /MediaBox ${b} >>`).join('\n')}`);
}

const page = (n: number): PageImage => ({ width: 10, height: 14, data: new Uint8Array(10 * 14 * 4).fill(n) });

/** A toolkit whose capability answer, builds and page images the test releases by hand. */
function harness(capabilities: Partial<PdfToolkitCapabilities> = { canRaster: true }) {
  const runs: { dpi: number; stopped: boolean; pages: number; release: (image?: PageImage) => void }[] = [];
  // Does nothing until `show` asks for the capabilities, which puts the real resolver here.
  let answerCapabilities: () => void = () => undefined;
  const toolkit: PdfToolkit = {
    capabilities: () =>
      new Promise((resolve) => {
        answerCapabilities = () => resolve({ canPrint: false, canShare: false, canRaster: false, ...capabilities });
      }),
    rasteriser: {
      rasterise(_bytes, dpi): RasterRun {
        // Resolvers of the `next` calls not answered yet, oldest first.
        const waiting: ((image: PageImage | undefined) => void)[] = [];
        const run = {
          dpi,
          stopped: false,
          pages: 0,
          // Answers the oldest waiting `next`. With nobody waiting the image is lost, so a test
          // has to let the controller ask again before it releases another page.
          release: (image?: PageImage) => waiting.shift()?.(image),
        };
        runs.push(run);
        return {
          next: () =>
            new Promise((resolve) => {
              // Counts requests for a page, not images delivered: the final request, answered with
              // undefined, counts too.
              run.pages++;
              waiting.push(resolve);
            }),
          // Records the call and leaves a waiting `next` pending.
          stop: () => {
            run.stopped = true;
          },
        };
      },
    },
    print: async () => true,
    share: async () => true,
  };
  const builds: { format: PageFormat; resolve: (bytes: Uint8Array) => void; reject: (e: Error) => void }[] = [];
  // One function object for the whole harness. The controller compares builders by identity, so
  // passing `h.build` again counts as the same builder.
  const build = (format: PageFormat) =>
    new Promise<Uint8Array>((resolve, reject) => builds.push({ format, resolve, reject }));
  // `answer` looks the resolver up when it is called; returning `answerCapabilities` itself would
  // hand out the initial function that does nothing.
  return { toolkit, runs, builds, build, answer: () => answerCapabilities() };
}

/**
 * A timer callback runs after the queued promise callbacks, so one tick carries the controller to
 * its next unsettled promise.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Finishes the current build and its run with `count` pages. */
async function complete(h: ReturnType<typeof harness>, count: number, bytes = pdfWith('[0 0 595.28 841.89]')) {
  // Takes the newest build, then the newest run; the tick between them gives the controller time
  // to start rasterising.
  h.builds[h.builds.length - 1].resolve(bytes);
  await tick();
  const run = h.runs[h.runs.length - 1];
  for (let i = 0; i < count; i++) {
    run.release(page(i));
    await tick();
  }
  // Undefined ends the controller's page loop, and only then are the collected pages published.
  run.release(undefined);
  await tick();
}

describe('preview resolution', () => {
  // Columns: case, bytes, target width in pixels, format width in points, expected dpi. For the
  // cap, 3000 pixels across 100 points would need 2160 dpi; the page covers 1,000,000 square
  // points, so four million pixels allow a scale of 2, which is 144 dpi. Without a usable box, 300
  // pixels over a 600-point format gives 36, and an endless width falls back to 72.
  it.each([
    ['an A4 page at 688 pixels', pdfWith('[0 0 595.28 841.89]'), 688, A.width, (688 / 595.28) * 72],
    ['the widest of several pages', pdfWith('[0 0 300 400]', '[0 0 600 400]'), 600, A.width, 72],
    ['the four-million-pixel cap', pdfWith('[0 0 100 10000]'), 3000, A.width, Math.sqrt(4_000_000 / 1_000_000) * 72],
    ['no media box: the format width', pdfWith(), 300, 600, 36],
    ['no media box and a roll: 72', pdfWith(), 300, Number.POSITIVE_INFINITY, 72],
    ['numbers that do not read count as 0', pdfWith('[0 0 . .]'), 300, 600, 36],
  ])('%s', (_case, bytes, target, formatWidth, dpi) => {
    expect(rasterDpi(bytes, target, formatWidth)).toBeCloseTo(dpi, 6);
  });

  it('A4 at 688 device pixels is 83.2 dpi, under the cap of 203.4', () => {
    expect(rasterDpi(pdfWith('[0 0 595.28 841.89]'), 688, A.width)).toBeCloseTo(83.2, 1);
    expect(Math.sqrt(4_000_000 / (595.28 * 841.89)) * 72).toBeCloseTo(203.4, 1);
  });

  it('finds every media box with its width and height', () => {
    expect(pdfMediaBoxes(pdfWith('[0 0 595.28 841.89]', '[ -1 -1 612 792 ]'))).toEqual([
      { width: 595.28, height: 841.89 },
      { width: 612, height: 792 },
    ]);
  });
});

describe('preview runs', () => {
  it('shows nothing until the capabilities answer, then the pages of one run at the fitted resolution', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    // The target width is stored now, but `raster` returns at once because `canRaster` is still
    // false; the capability answer calls it again.
    c.show(360, 2);
    await tick();
    expect(h.builds).toHaveLength(0);
    expect(c.state.capabilitiesLoaded).toBe(false);
    h.answer();
    await tick();
    expect(h.builds.map((b) => b.format)).toEqual([A]);
    await complete(h, 2);
    // (360 - 16) x 2 = 688 device pixels.
    expect(h.runs[0].dpi).toBeCloseTo(83.2, 1);
    expect(c.state.pages).toHaveLength(2);
    expect(c.state.dpi).toBeCloseTo(83.2, 1);
    // Stopped after a normal end as well, since the controller's `finally` releases each run it
    // started.
    expect(h.runs[0].stopped).toBe(true);
  });

  it('a toolkit that cannot rasterise never builds the document', async () => {
    const h = harness({ canRaster: false });
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 1);
    h.answer();
    await tick();
    expect(h.builds).toHaveLength(0);
    // The answer itself is still published, which tells a toolkit that cannot rasterise from one
    // that has not answered.
    expect(c.state.capabilitiesLoaded).toBe(true);
  });

  it('formats A, then B, then A again before B ends: B is abandoned, A stays and nothing new is built', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 2);
    h.answer();
    await tick();
    await complete(h, 1);
    const shown = c.state.pages;
    // Choosing a format keeps the old pages in the state while B builds, which is what lets a
    // return to A reuse them.
    c.chooseFormat(B);
    await tick();
    expect(h.builds.map((b) => b.format)).toEqual([A, B]);
    // A equals the last finished request and its pages are still there, so the controller
    // invalidates B's run and builds nothing.
    c.chooseFormat(A);
    await tick();
    expect(h.builds).toHaveLength(2);
    // B's run finishes late: its pages are dropped.
    await complete(h, 3);
    // B's bytes arrive after its run was invalidated, so no rasterisation starts for them. `toBe`
    // checks that the very same array is kept, not an equal copy.
    expect(c.state.pages).toBe(shown);
    expect(c.state.pageFormat).toBe(A);
  });

  it('an equal request while one runs starts nothing; the same builder from the owner does nothing', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 2);
    h.answer();
    await tick();
    // Equal to the pending request in builder, format and target width, so it returns before
    // starting a run.
    void c.raster();
    // The format is a new object, but formats are compared with `equals`, and the builder is the
    // same function.
    c.update({
      buildDocument: h.build,
      initialFormat: PageFormat.withMargin(A.width, A.height, A.marginTop),
      maxPreviewWidth: 700,
    });
    await tick();
    expect(h.builds).toHaveLength(1);
    // A new builder object runs again: only the latest run's pages are shown.
    const other = (format: PageFormat) => h.build(format);
    // `other` builds the same way but is another function object, so the request differs and
    // overtakes the first.
    c.update({ buildDocument: other, initialFormat: A, maxPreviewWidth: 700 });
    await tick();
    expect(h.builds).toHaveLength(2);
    await complete(h, 2);
    // The overtaken build ends last; its bytes are dropped before `rasterise`, which is why there
    // is still one run.
    h.builds[0].resolve(pdfWith('[0 0 595.28 841.89]'));
    await tick();
    expect(h.runs).toHaveLength(1);
    expect(c.state.pages).toHaveLength(2);
  });

  it('a stale run stops its rasterisation at its next page', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 2);
    h.answer();
    await tick();
    h.builds[0].resolve(pdfWith('[0 0 595.28 841.89]'));
    await tick();
    h.runs[0].release(page(1));
    await tick();
    // The first page has been taken and the second is being waited for when B overtakes the run.
    c.chooseFormat(B);
    h.runs[0].release(page(2));
    await tick();
    expect(h.runs[0].stopped).toBe(true);
    // The second page makes the loop notice that it is stale, so a third is never requested. The
    // first is not shown either, because pages are published together at the end.
    expect(h.runs[0].pages).toBe(2);
    expect(c.state.pages).toHaveLength(0);
  });

  it('a new initial format from the owner empties the pages and runs again', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 2);
    h.answer();
    await tick();
    await complete(h, 1);
    c.update({ buildDocument: h.build, initialFormat: B, maxPreviewWidth: 700 });
    // Read before any tick: `update` empties the pages synchronously, unlike `chooseFormat`, so
    // the old format's pages do not linger.
    expect(c.state.pages).toHaveLength(0);
    await tick();
    expect(h.builds.map((b) => b.format)).toEqual([A, B]);
  });

  it('a failing build shows the failure; a later request for the shown pages clears it', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 2);
    h.answer();
    await tick();
    await complete(h, 1);
    c.chooseFormat(B);
    await tick();
    h.builds[1].reject(new Error('sin fuente'));
    await tick();
    expect(c.state.error).toEqual(new Error('sin fuente'));
    // A's pages survived B's failure, so this request matches what is shown: it clears the error
    // without a third build.
    c.chooseFormat(A);
    await tick();
    expect(c.state.error).toBeUndefined();
    expect(c.state.pages).toHaveLength(1);
    expect(h.builds).toHaveLength(2);
  });

  it('after the preview leaves the screen a run changes nothing', async () => {
    const h = harness();
    const c = new PdfPreviewController(h.toolkit, { buildDocument: h.build, initialFormat: A, maxPreviewWidth: 700 });
    c.show(360, 2);
    h.answer();
    await tick();
    c.dispose();
    // The build was already under way at `dispose`; its bytes are discarded before a run is
    // created.
    h.builds[0].resolve(pdfWith('[0 0 595.28 841.89]'));
    await tick();
    expect(h.runs).toHaveLength(0);
    expect(c.state.pages).toHaveLength(0);
  });
});
