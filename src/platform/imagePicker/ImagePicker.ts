/** Where a picture comes from: the camera, or the pictures already on the device. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Pictures wider than this are scaled down (keeping their proportions). */
  maxWidth?: number;
  /** Pictures higher than this are scaled down (keeping their proportions). */
  maxHeight?: number;
  /** The camera to open first, where the device lets the app choose. */
  preferredCamera?: 'rear' | 'front';
}

/** Picks one picture from the camera or the gallery. */
export interface ImagePicker {
  /** The picked picture file, or undefined when the user cancels. */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
}

/**
 * The size a picture is scaled down to so that it fits in the maximum width and height: divided
 * by the larger of its two excess factors and cut to whole pixels; a picture that fits is kept.
 */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { width: number; height: number } {
  const widthFactor = maxWidth !== undefined && maxWidth > 0 ? width / maxWidth : 1;
  const heightFactor = maxHeight !== undefined && maxHeight > 0 ? height / maxHeight : 1;
  const factor = Math.max(widthFactor, heightFactor);
  if (!(factor > 1)) return { width, height };
  return { width: Math.max(1, Math.floor(width / factor)), height: Math.max(1, Math.floor(height / factor)) };
}
