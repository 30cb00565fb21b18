import { SnackBarController, type SnackBarOptions } from './SnackBarController';

/** Shows a floating bar, replacing the one on screen; settles when the bar has closed. */
export function showSnackBar(options: SnackBarOptions): Promise<void> {
  return SnackBarController.instance.show(options);
}
