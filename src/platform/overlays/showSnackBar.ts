import { snackBarController, type SnackBarSpec } from './SnackBarController';

/** Shows a floating bar, replacing the one on screen; settles when the bar has closed. */
export function showSnackBar(spec: SnackBarSpec): Promise<void> {
  return snackBarController.show(spec);
}
