// The camera barcode scanner: a camera picture in a video element and the barcodes read from it.

export interface DetectedBarcode {
  rawValue: string;
  format?: string;
}

export type CameraFacing = 'environment' | 'user';

/** A running scan: the camera is on until `close`. */
export interface ScannerSession {
  /** Whether the current camera offers a torch. */
  readonly torchAvailable: boolean;
  /** Whether the torch is on, as the camera reports it. */
  readonly torchOn: boolean;
  /** Whether another camera can be switched to. */
  readonly canSwitchCamera: boolean;
  /** Called whenever the torch or camera state changes. */
  onStateChange(listener: () => void): () => void;
  setTorch(on: boolean): Promise<void>;
  /** Between the back and the front camera. */
  switchCamera(): Promise<void>;
  close(): void;
}

export interface BarcodeScanner {
  /**
   * Shows the camera (the back one first) in `video` and reports every detection, each a list of
   * barcodes (possibly empty), until the session is closed. Detection errors are not reported.
   * Fails with a Spanish text when there is no camera or it may not be used.
   */
  start(video: HTMLVideoElement, onDetect: (barcodes: DetectedBarcode[]) => void): Promise<ScannerSession>;
}
