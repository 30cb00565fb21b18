import type { ReactNode } from 'react';
import { AppNavigator, type OverlayOptions, type RouteHandle } from '../navigation/AppNavigator';

export interface DialogOptions<T> extends OverlayOptions<T> {
  settings?: {
    /** Padding of the dialog's content on every side, in pixels. */
    padding?: number;
    /** Corner radius of the dialog, in pixels. */
    radius?: number;
  };
}

/**
 * Shows a modal dialog over the current page. The builder gets the dialog's handle; the content
 * closes it with `handle.close(result)`. Closed in any other way (the back action, or an outside
 * tap when allowed) it answers `dismissResult`.
 */
export function showDialog<T>(builder: (handle: RouteHandle) => ReactNode, options: DialogOptions<T> = {}): Promise<T> {
  return AppNavigator.instance.pushOverlay<T>('dialog', builder, options);
}
