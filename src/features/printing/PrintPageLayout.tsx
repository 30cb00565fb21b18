// The frame every print page shares: the app bar with its menu, the Bluetooth card wired to the
// page's printer session, the preview card (when the page shows one) and the bottom action bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { printerPlatformAvailable } from '../../platform/printer/PrinterChannelProvider';
import { BLUETOOTH_UNAVAILABLE_MESSAGE } from '../../platform/printer/PrinterLink';
import { BluetoothConnectionCard } from './BluetoothConnectionCard';
import { type BottomActionItem, BottomActionsBar } from './BottomActionsBar';
import { DocumentPreviewCard } from './DocumentPreviewCard';
import { PrintPageAppBar, type PrintPageAppBarProps } from './PrintPageAppBar';
import type { PrinterSession, PrinterSessionState } from './PrinterSession';

export interface PrintPageLayoutProps {
  appBar: PrintPageAppBarProps;
  session: PrinterSession;
  state: PrinterSessionState;
  /** The preview card's content; none leaves the card out. */
  preview?: ReactNode;
  actions: readonly BottomActionItem[];
}

/** Over plain http (or in a browser without Bluetooth) the card says so instead of failing. */
function unavailableText(): string | undefined {
  if (printerPlatformAvailable()) return undefined;
  if (typeof window !== 'undefined' && window.isSecureContext === false) {
    return `${BLUETOOTH_UNAVAILABLE_MESSAGE} Abra la aplicación con HTTPS.`;
  }
  return BLUETOOTH_UNAVAILABLE_MESSAGE;
}

export function PrintPageLayout({ appBar, session, state, preview, actions }: PrintPageLayoutProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'brand.printBackground' }}>
      <PrintPageAppBar {...appBar} />
      <BluetoothConnectionCard
        devices={state.devices}
        selected={state.selected}
        linked={state.linked}
        connected={state.connected}
        pending={state.pending}
        scanning={state.scanning}
        expanded={state.expanded}
        unavailable={unavailableText()}
        onDeviceChosen={(d) => session.select(d)}
        onConnect={() => void session.connect()}
        onDisconnect={() => void session.disconnect()}
        onScan={() => void session.scan()}
        onExpansionChanged={(e) => session.setExpanded(e)}
      />
      {preview !== undefined ? <DocumentPreviewCard>{preview}</DocumentPreviewCard> : <Box sx={{ flex: 1 }} />}
      <BottomActionsBar items={actions} />
    </Box>
  );
}
