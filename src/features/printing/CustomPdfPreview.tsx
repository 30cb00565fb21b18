// Shows a document that exists only as a PDF builder: its pages as images, one under the other,
// rasterised for the screen's width; below them an optional toolbar with the system print, the
// share and a page-format dropdown.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useObservable } from '../../core/streams/useObservable';
import { blackShadow } from '../../core/widgets/themeAlpha';
import { typeSize } from '../../core/widgets/typeSize';
import { PageFormat, type PageFormatTable } from './PageFormat';
import { type PdfDocumentBuilder, PdfPreviewController, type PdfPreviewState } from './PdfPreviewController';
import { PdfPreviewToolbar } from './PdfPreviewToolbar';
import type { PageImage } from './PdfRasteriser';
import { PdfToolkitProvider } from './PdfToolkit';

export interface CustomPdfPreviewProps {
  /** Compared by identity: the same builder object builds nothing new for a shown format. */
  buildDocument: PdfDocumentBuilder;
  initialFormat: PageFormat;
  showPrintButton: boolean;
  showShareButton: boolean;
  maxPreviewWidth: number;
  showFormatPicker: boolean;
  formats: PageFormatTable;
  fileName: string;
  /** The print dialog lays the document out for the format it chose (on) or the preview's (off). */
  layoutOnPrint: boolean;
}

const FIVE_MM = 14.173228346456694;

/** The share's file name: the name as it is when it holds ".pdf", else with ".pdf" added. */
export function previewShareFileName(fileName: string): string {
  return fileName.includes('.pdf') ? fileName : `${fileName}.pdf`;
}

/** The toolbar print's page: the first page image's size back in points at the shown resolution. */
export function formatOfShownPage(page: PageImage, dpi: number): PageFormat {
  return PageFormat.withMargin((page.width * 72) / dpi, (page.height * 72) / dpi, FIVE_MM);
}

function PageCanvas({ image, index }: { image: PageImage; index: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const pixels = new Uint8ClampedArray(image.width * image.height * 4);
    pixels.set(image.data);
    context.putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
  }, [image]);
  return (
    <Box sx={{ ml: 1, mt: 1, mr: 1, mb: 1.5, boxShadow: blackShadow('0 1px 4px', 0.18), bgcolor: 'common.white' }}>
      <canvas
        ref={ref}
        role="img"
        aria-label={`Página ${index + 1}`}
        data-testid="pdf-preview-page"
        width={image.width}
        height={image.height}
        style={{ display: 'block', width: '100%', aspectRatio: `${image.width} / ${image.height}` }}
      />
    </Box>
  );
}

function screenMetrics(): { width: number; ratio: number } {
  if (typeof window === 'undefined') return { width: 360, ratio: 1 };
  return { width: window.innerWidth, ratio: window.devicePixelRatio || 1 };
}

/** The pages one under the other; a spinner until the first run ends; a text when it cannot show them. */
function PreviewArea({ state }: { state: PdfPreviewState }) {
  if (state.error !== undefined || !state.capabilities.canRaster) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ fontSize: typeSize(20), textAlign: 'center' }}>Unable to display the document</Typography>
      </Box>
    );
  }
  if (state.pages.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando documento" />
      </Box>
    );
  }
  return (
    <Box data-testid="pdf-preview-pages" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      {state.pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages of one run, in page order
        <PageCanvas key={i} image={page} index={i} />
      ))}
    </Box>
  );
}

export function CustomPdfPreview(props: CustomPdfPreviewProps) {
  const toolkit = PdfToolkitProvider.instance;
  const [controller] = useState(
    () =>
      new PdfPreviewController(toolkit, {
        buildDocument: props.buildDocument,
        initialFormat: props.initialFormat,
        maxPreviewWidth: props.maxPreviewWidth,
      }),
  );
  const state = useObservable(controller.stateStream, () => controller.state);
  const shareButton = useRef<HTMLButtonElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    controller.update({
      buildDocument: props.buildDocument,
      initialFormat: props.initialFormat,
      maxPreviewWidth: props.maxPreviewWidth,
    });
  }, [controller, props.buildDocument, props.initialFormat, props.maxPreviewWidth]);

  useEffect(() => {
    const onResize = () => {
      const m = screenMetrics();
      controller.show(m.width, m.ratio);
    };
    onResize();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      controller.dispose();
    };
  }, [controller]);

  const print = () => {
    const p = latest.current;
    const current = controller.state;
    const first = current.pages[0];
    const format = !p.showFormatPicker && first ? formatOfShownPage(first, current.dpi) : current.pageFormat;
    const build = controller.currentBuilder;
    const layout = p.layoutOnPrint ? build : () => build(current.pageFormat);
    toolkit.print(format, p.fileName, layout).catch(() => undefined);
  };

  const share = async () => {
    const button = shareButton.current;
    if (!button) return;
    const r = button.getBoundingClientRect();
    try {
      const bytes = await controller.currentBuilder(controller.state.pageFormat);
      await toolkit.share(bytes, previewShareFileName(latest.current.fileName), {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
      });
    } catch {
      // The toolbar's share reports nothing on screen.
    }
  };

  const canPrint = props.showPrintButton && state.capabilities.canPrint;
  const canShare = props.showShareButton && state.capabilities.canShare;
  const formatNames = [...props.formats.keys()];
  const currentName = formatNames.find((n) => props.formats.get(n)?.equals(state.pageFormat)) ?? '';

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: props.maxPreviewWidth,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PreviewArea state={state} />
      </Box>
      {(canPrint || canShare || props.showFormatPicker) && (
        <PdfPreviewToolbar
          onPrint={canPrint ? print : undefined}
          onShare={canShare ? share : undefined}
          shareButton={shareButton}
          formatNames={props.showFormatPicker ? formatNames : undefined}
          currentName={currentName}
          onFormatChosen={(name) => {
            const format = props.formats.get(name);
            if (format) controller.chooseFormat(format);
          }}
        />
      )}
    </Box>
  );
}
