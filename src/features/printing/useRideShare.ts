// The share of an invoice's RIDE from its receipt: the back office's document, one request at a time,
// its failure on the error bar.
import { useRef, useState } from 'react';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { FileUtil } from '../../platform/share/FileUtil';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { failureText } from './PrinterSession';

/** Where the RIDE comes from (the order bloc). */
export interface RideSource {
  generateRIDE(orderId: number): Promise<Uint8Array>;
}

export interface RideShare {
  readonly generatingRide: boolean;
  generateRide(): Promise<void>;
}

export function useRideShare(page: RouteHandle, order: OrderPresenter, source: RideSource): RideShare {
  const [generatingRide, setGeneratingRide] = useState(false);
  const running = useRef(false);
  const generateRide = async () => {
    // The ref is the guard because it changes at once: a second tap before the next render would
    // still read the old `generatingRide`. The state only feeds the display.
    if (running.current) return;
    running.current = true;
    setGeneratingRide(true);
    try {
      const bytes = await source.generateRIDE(order.id ?? 0);
      // A page closed during the request shares nothing, yet `finally` still runs.
      if (!page.mounted) return;
      // Number 1234 gives "1234"; with the number undefined, id 9 gives "RIDE_9" and a missing id
      // "RIDE_0".
      const name = order.number !== undefined ? String(order.number) : `RIDE_${order.id ?? 0}`;
      const area = typeof document !== 'undefined' ? document.body.getBoundingClientRect() : undefined;
      await FileUtil.shareFromUintList(
        bytes,
        name,
        area ? { left: area.left, top: area.top, width: area.width, height: area.height } : undefined,
      );
    } catch (error) {
      if (page.mounted) void MessagesUtils.showError(page, failureText(error));
    } finally {
      // Cleared on success, failure and early return alike, or no later call would get past the
      // guard. The state is touched only while the page is mounted.
      running.current = false;
      if (page.mounted) setGeneratingRide(false);
    }
  };
  return { generatingRide, generateRide };
}
