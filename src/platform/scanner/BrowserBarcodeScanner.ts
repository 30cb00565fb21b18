// The camera through getUserMedia and the barcodes through the browser's BarcodeDetector, or the
// barcode-detector ponyfill (ZXing in WebAssembly, its wasm file served by the app itself) where
// the browser has none. The ponyfill is loaded only when a scan starts.
import type { BarcodeScanner, CameraFacing, DetectedBarcode, ScannerSession } from './BarcodeScanner';

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string; format?: string }>>;
}

type DetectorClass = new () => Detector;

/**
 * The ponyfill load, shared by all scans of the page; unset until a scan needs it and again after
 * a failed load.
 */
let detectorClass: Promise<DetectorClass> | undefined;

async function loadPonyfill(): Promise<DetectorClass> {
  const [ponyfill, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Made absolute against the page's address, so it no longer depends on the base it is resolved
  // from.
  const wasmUrl = new URL(wasm.default, window.location.href).href;
  ponyfill.prepareZXingModule({
    overrides: {
      // Only the wasm file is redirected to the app's own copy; other files keep the library's
      // usual prefix and path.
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return ponyfill.BarcodeDetector as unknown as DetectorClass;
}

/** The browser's own detector when it has one, else the ponyfill. */
function detectorOf(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) return Promise.resolve(native);
  // Scans that start during a load share its promise. A failure clears it, as a kept rejection
  // would make every later scan fail without trying again.
  detectorClass ??= loadPonyfill().catch((e: unknown) => {
    detectorClass = undefined;
    throw e;
  });
  return detectorClass;
}

/** Time between two reads of the picture. */
const DETECT_INTERVAL_MS = 120;

function cameraError(e: unknown): Error {
  // Reads the name from any object, since what the browser throws need not be an instance of
  // Error.
  const name = e instanceof Error || (typeof e === 'object' && e !== null) ? (e as { name?: string }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new Error('No se puede usar la cámara: permita su uso para escanear códigos');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new Error('No se encontró una cámara');
  return new Error('No se pudo abrir la cámara');
}

export class BrowserBarcodeScanner implements BarcodeScanner {
  /**
   * The detector is loaded before the camera opens, so a failed load leaves no camera running. The
   * state of one scan lives in this call's local variables, which the returned session and the
   * read loop share.
   */
  async start(video: HTMLVideoElement, onDetect: (barcodes: DetectedBarcode[]) => void): Promise<ScannerSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('Este dispositivo no permite usar la cámara');
    const Detector = await detectorOf();
    const detector = new Detector();
    let facing: CameraFacing = 'environment';
    let stream: MediaStream | undefined;
    let closed = false;
    let torchOn = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listeners = new Set<() => void>();
    const changed = () => {
      for (const l of listeners) l();
    };

    // Opens the camera that `facing` names at the time of the call; used for the start and for
    // each switch.
    const open = async (): Promise<void> => {
      let next: MediaStream;
      try {
        next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false });
      } catch (e) {
        throw cameraError(e);
      }
      // The session may be closed while a switch waits for the new camera. `close` could not stop
      // a stream it had not yet received, so it is stopped here, or the camera would stay on.
      if (closed) {
        for (const t of next.getTracks()) t.stop();
        return;
      }
      stream = next;
      // The torch belonged to the former camera's track, so the state starts again at off.
      torchOn = false;
      video.srcObject = next;
      video.muted = true;
      video.setAttribute('playsinline', 'true');
      await video.play().catch(() => undefined);
      changed();
    };

    const stop = () => {
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = undefined;
    };

    const track = (): MediaStreamTrack | undefined => stream?.getVideoTracks()[0];

    // The next read is scheduled only after the current one ends, so reads never overlap: one that
    // takes 80 ms gives a cycle of about 200 ms.
    const loop = async (): Promise<void> => {
      if (closed) return;
      // From readyState 2 on the video has a current frame; before that, or with a width of 0,
      // there is no picture to read and the round is passed over.
      if (video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const found = await detector.detect(video);
          // Checked again because the session may be closed during `detect`; nothing is reported
          // after that.
          if (!closed) onDetect(found.map((b) => ({ rawValue: b.rawValue, format: b.format })));
        } catch {
          // a frame that cannot be read is skipped
        }
      }
      if (!closed) timer = setTimeout(() => void loop(), DETECT_INTERVAL_MS);
    };

    await open();
    // Counted once, after the camera was granted, as browsers may hold back the device list
    // before. If the count fails, 1 is assumed and no switch is offered.
    const cameras = await navigator.mediaDevices
      .enumerateDevices()
      .then((d) => d.filter((x) => x.kind === 'videoinput').length)
      .catch(() => 1);
    void loop();

    return {
      // Asks the current track each time, so the answer follows a camera switch.
      get torchAvailable() {
        const caps = track()?.getCapabilities?.() as { torch?: boolean } | undefined;
        return caps?.torch === true;
      },
      get torchOn() {
        return torchOn;
      },
      canSwitchCamera: cameras > 1,
      onStateChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async setTorch(on) {
        const t = track();
        if (!t) return;
        try {
          await t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          // Set only once the camera has accepted the constraint; listeners are told in either
          // case, so a display can return to the true state.
          torchOn = on;
        } catch {
          // a camera without a torch keeps it off
        }
        changed();
      },
      async switchCamera() {
        facing = facing === 'environment' ? 'user' : 'environment';
        // Releases the current camera before the other is requested, as a device may not run both
        // at once.
        stop();
        await open();
      },
      close() {
        // Set first, so that a read or camera request still under way finds the session closed
        // when it resumes.
        closed = true;
        if (timer !== undefined) clearTimeout(timer);
        stop();
        video.srcObject = null;
      },
    };
  }
}
