import { fittedSize, type ImagePicker, type PickImageOptions } from './ImagePicker';

/** The types a scaled-down picture is written in; any other picture is written as PNG. */
const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The browser's picker: a file input for pictures, with `capture` asking phones for the camera.
 * A picture larger than the maximum size is redrawn at the fitted size; one that the browser
 * cannot decode or redraw is handed over as it was picked (the caller checks its size).
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(options: PickImageOptions): Promise<File | undefined> {
    return this.chooseFile(options).then((file) => (file ? this.scaled(file, options) : undefined));
  }

  private chooseFile(options: PickImageOptions): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') {
        input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
      }
      input.style.display = 'none';
      input.setAttribute('data-testid', `image-picker-${options.source}`);
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      this.doc.body.append(input);
      input.click();
    });
  }

  private async scaled(file: File, options: PickImageOptions): Promise<File> {
    if (typeof createImageBitmap !== 'function') return file;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return file;
    }
    try {
      const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
      if (size.width === bitmap.width && size.height === bitmap.height) return file;
      const canvas = this.doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return file;
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const type = KEPT_TYPES.has(file.type) ? file.type : 'image/png';
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
      if (!blob) return file;
      return new File([blob], renamed(file.name, type), { type, lastModified: file.lastModified });
    } finally {
      bitmap.close();
    }
  }
}

function renamed(name: string, type: string): string {
  const extension = type === 'image/jpeg' ? 'jpg' : type.slice('image/'.length);
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'imagen'}.${extension}`;
}
