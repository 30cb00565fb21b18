import type { ReactNode } from 'react';
import { AppNavigator, type OverlayOptions, type RouteHandle } from '../navigation/AppNavigator';

/**
 * Shows a modal sheet from the bottom edge. An outside tap closes it unless
 * `barrierDismissible` is false; closed so (or by the back action) it answers `dismissResult`.
 */
export function showBottomSheet<T>(
  builder: (handle: RouteHandle) => ReactNode,
  options: OverlayOptions<T> = {},
): Promise<T> {
  return AppNavigator.instance.pushOverlay<T>('sheet', builder, { barrierDismissible: true, ...options });
}
