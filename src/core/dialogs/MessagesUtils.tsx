// Floating bars at the bottom of the screen: an informational one and an error one.
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showSnackBar } from '../../platform/overlays/showSnackBar';
import { ScreenMessageText, preloadScreenMessage } from './ScreenMessageText';

preloadScreenMessage();

/** An error bar that is not dismissible stays a whole day (until swiped away or replaced). */
const A_DAY_MS = 86_400 * 1000;

function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function canShow(context: RouteHandle | undefined): boolean {
  return context === undefined || context.mounted;
}

export class MessagesUtils {
  /** Informational bar: white error icon and white message on the primary colour. */
  static showSnackBar(
    context: RouteHandle | undefined,
    message: string,
    { milliseconds = 2000 }: { milliseconds?: number } = {},
  ): void {
    if (!canShow(context)) return;
    blurFocus();
    void showSnackBar({
      background: 'primary.main',
      borderColor: 'secondary.main',
      durationMs: milliseconds,
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <ErrorIcon sx={{ color: 'common.white' }} />
          <Typography component="span" sx={{ color: 'common.white', fontSize: 'body2.fontSize' }}>
            <Suspense fallback={null}>
              <ScreenMessageText text={message} />
            </Suspense>
          </Typography>
        </Box>
      ),
    });
  }

  /**
   * Error bar: red icon and the message (selectable) in the primary colour on yellow. Settles
   * when the bar has closed, or at once when it cannot be shown.
   */
  static showError(
    context: RouteHandle | undefined,
    message: string,
    { isDismissible = true, milliseconds = 5000 }: { isDismissible?: boolean; milliseconds?: number } = {},
  ): Promise<void> {
    if (!canShow(context)) return Promise.resolve();
    blurFocus();
    return showSnackBar({
      background: 'brand.errorBar',
      borderColor: 'secondary.main',
      durationMs: isDismissible ? milliseconds : A_DAY_MS,
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <ErrorIcon sx={{ color: 'brand.errorIcon', flexShrink: 0 }} />
          <Typography
            component="span"
            sx={{ color: 'primary.main', fontSize: 'body2.fontSize', userSelect: 'text', wordBreak: 'break-word' }}
          >
            <Suspense fallback={null}>
              <ScreenMessageText text={message} />
            </Suspense>
          </Typography>
        </Box>
      ),
    });
  }
}
