// The receipt of a registered visit: the printer controls (device, connect, refresh), the text
// ticket on the Bluetooth printer, and the visit's one-page PDF in a preview whose toolbar prints it
// through the system, shares it and offers the page formats "A4", "Carta" and "Rollo 80" (the PDF
// stays the same page whatever the format).
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import RefreshIcon from '@mui/icons-material/Refresh';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { CustomPdfPreview } from './CustomPdfPreview';
import { type PageFormat, PageFormats } from './PageFormat';
import { usePrinterSession } from './usePrinterSession';
import { VisitPdf } from './VisitPdf';
import { VisitText } from './VisitText';

export interface PrintVisitPageProps {
  /** The saved visit; anything else (a route opened without one) shows an empty visit. */
  visit?: unknown;
}

export const NO_DEVICE_MESSAGE = 'Debe seleccionar un dispositivo.';

/** The formats of the preview's picker, in the shown order. */
const VISIT_FORMATS: ReadonlyMap<string, PageFormat> = new Map<string, PageFormat>([
  ['A4', PageFormats.A4],
  ['Carta', PageFormats.Carta],
  ['Rollo 80', PageFormats['Rollo 80']],
]);

/** The buttons' text size: 12 on a screen below 600 logical pixels high, 14 from 600. */
export function printVisitFontSize(screenHeight: number): number {
  return screenHeight < 600 ? 12 : 14;
}

/** The shared file's name: the visit's creation time in milliseconds, "0" without one. */
export function visitFileName(visit: SalesmanCustomerVisitPresenter): string {
  const date = visit.creationDate as Date | undefined;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? String(date.getTime()) : '0';
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function PrintVisitPage({ visit: given }: PrintVisitPageProps) {
  const page = useRouteHandle();
  const [visit] = useState(() =>
    given instanceof SalesmanCustomerVisitPresenter ? given : new SalesmanCustomerVisitPresenter(),
  );
  const fontSize = printVisitFontSize(useScreenHeight());
  const [state, session] = usePrinterSession({
    showError: (message, milliseconds) =>
      void MessagesUtils.showError(page, message, milliseconds !== undefined ? { milliseconds } : {}),
    onNoDevice: () => void MessagesUtils.showError(page, NO_DEVICE_MESSAGE),
  });
  // Set at the tap itself, so a second tap while the first one asks the printer starts nothing.
  const printingRef = useRef(false);
  const [starting, setStarting] = useState(false);
  const printing = starting || state.printing;

  // One builder for the page's life: the preview builds the PDF once, whatever format it shows.
  const buildDocument = useCallback((_format: PageFormat) => VisitPdf.buildPdf(visit), [visit]);

  const print = async () => {
    if (printingRef.current) return;
    printingRef.current = true;
    setStarting(true);
    try {
      // Without an open link the tap does nothing.
      if ((await session.channel.isConnected()) !== true) return;
      await session.print((channel) => VisitText.print(channel, visit));
    } finally {
      printingRef.current = false;
      if (page.mounted) setStarting(false);
    }
  };

  const listed = state.selected && state.devices.some((d) => d.address === state.selected?.address);
  const canPrint = state.connected && !printing;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <BackTitleBar title="Comprobante Visita" onBack={() => void AppNavigator.instance.maybePop()} centred />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5 }}>
        <Select
          variant="standard"
          value={state.devices.length === 0 ? '' : listed ? (state.selected?.address ?? '') : ''}
          displayEmpty={state.devices.length === 0}
          onChange={(e) => {
            const device = state.devices.find((d) => d.address === e.target.value);
            if (device) session.select(device);
          }}
          inputProps={{ 'aria-label': 'Impresora' }}
          sx={{ flex: 1, minWidth: 0, fontSize }}
        >
          {state.devices.length === 0 ? (
            <MenuItem value="">Ninguna</MenuItem>
          ) : (
            state.devices.map((d) => (
              <MenuItem key={d.address} value={d.address}>
                {d.name ?? ''}
              </MenuItem>
            ))
          )}
        </Select>
        <Button
          variant="contained"
          disabled={state.pending}
          onClick={() => void (state.connected ? session.disconnect() : session.connect())}
          sx={{
            bgcolor: state.connected ? 'error.main' : 'primary.main',
            color: 'common.white',
            fontSize,
            textTransform: 'none',
            flexShrink: 0,
          }}
        >
          {state.connected ? 'Desconectar' : 'Conectar'}
        </Button>
        <IconButton
          aria-label="Actualizar dispositivos"
          onClick={() => void session.scan()}
          sx={{ bgcolor: 'success.main', color: 'common.white', flexShrink: 0, '&:hover': { bgcolor: 'success.dark' } }}
        >
          <RefreshIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 1.5, py: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!canPrint}
          onClick={() => void print()}
          sx={{ bgcolor: 'primary.main', color: 'common.white', fontSize, textTransform: 'none' }}
        >
          Imprimir Como Texto
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomPdfPreview
          buildDocument={buildDocument}
          initialFormat={PageFormats['Rollo 80']}
          showPrintButton
          showShareButton
          maxPreviewWidth={700}
          showFormatPicker
          formats={VISIT_FORMATS}
          fileName={visitFileName(visit)}
          layoutOnPrint={false}
        />
      </Box>
    </Box>
  );
}
