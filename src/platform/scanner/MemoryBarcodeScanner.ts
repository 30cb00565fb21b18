/*
 * Stands in for the camera scanner by passing on detections that its user supplies through `emit`.
 * Starting a scan stores the callback, and closing the session drops it. The counters and the
 * torch and camera state sit on the scanner itself, so they can be read from outside and carry
 * over from one session to the next.
 */
import type { BarcodeScanner, DetectedBarcode, ScannerSession } from './BarcodeScanner';

/** A scanner without a camera: tests and the demo hand it the detections to report. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  private listener: ((barcodes: DetectedBarcode[]) => void) | undefined;
  sessions = 0;
  closed = 0;
  facing: 'environment' | 'user' = 'environment';
  torch = false;

  async start(_video: HTMLVideoElement, onDetect: (barcodes: DetectedBarcode[]) => void): Promise<ScannerSession> {
    this.sessions++;
    this.listener = onDetect;
    const listeners = new Set<() => void>();
    const changed = () => {
      for (const l of listeners) l();
    };
    // The session's getter and methods have their own `this`, so the scanner is reached through
    // this name.
    const scanner = this;
    return {
      torchAvailable: true,
      get torchOn() {
        return scanner.torch;
      },
      canSwitchCamera: true,
      onStateChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async setTorch(on) {
        scanner.torch = on;
        changed();
      },
      async switchCamera() {
        scanner.facing = scanner.facing === 'environment' ? 'user' : 'environment';
        changed();
      },
      close() {
        scanner.closed++;
        scanner.listener = undefined;
      },
    };
  }

  /** Reports a detection to the running session, if any. */
  emit(barcodes: DetectedBarcode[]): void {
    // Before a start and after a close there is no listener, and the detection is dropped.
    this.listener?.(barcodes);
  }
}
