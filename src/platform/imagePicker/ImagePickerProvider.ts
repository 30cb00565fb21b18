import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserImagePicker } from './BrowserImagePicker';
import type { ImagePicker } from './ImagePicker';
import { MemoryImagePicker } from './MemoryImagePicker';

declare global {
  interface Window {
    /**
     * Set to true before the app starts (end-to-end tests) to pick pictures from memory; the
     * picker is then shown as `window.__imagePicker`.
     */
    __memoryImagePicker?: boolean;
    __imagePicker?: MemoryImagePicker;
  }
}

function platformPicker(): ImagePicker {
  if (typeof window === 'undefined' || typeof document === 'undefined') return new MemoryImagePicker();
  if (window.__memoryImagePicker === true) {
    const picker = new MemoryImagePicker();
    window.__imagePicker = picker;
    return picker;
  }
  return new BrowserImagePicker(document);
}

/** The image picker of this platform. */
export class ImagePickerProvider {
  private static readonly slot = new InstanceSlot<ImagePicker>(platformPicker);

  private constructor() {}

  static get instance(): ImagePicker {
    return ImagePickerProvider.slot.get();
  }

  /** Installs another picker (tests); `undefined` goes back to the platform's. */
  static setInstance(value: ImagePicker | undefined): void {
    ImagePickerProvider.slot.set(value);
  }
}

// With the memory picker asked for, it is made (and shown to the tests) as soon as this module loads.
if (typeof window !== 'undefined' && window.__memoryImagePicker === true) void ImagePickerProvider.instance;
