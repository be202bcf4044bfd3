// The browser's photo picker.
import type { ImagePicker, PhotoPicker, PickedFile, PickedImage } from '../capture';

async function reencode(file: Blob, maxWidth: number, quality: number): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to encode the picture');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('The picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), width };
  } finally {
    bitmap.close();
  }
}

/** The file input with the camera as its source; the picture is re-encoded as JPEG, so its bytes match the type it is stored under. */
export function createWebImagePicker(): ImagePicker {
  return {
    pick(options) {
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment');
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) resolve(null);
          else reencode(file, options.maxWidth, options.quality).then(resolve, reject);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.append(input);
        input.click();
      });
    },
  };
}

/**
 * The file input, with the rear camera as its source or the gallery; the file comes as it is,
 * with nothing decoded on the page's thread (the size hints are for a native picker).
 */
export function createWebPhotoPicker(): PhotoPicker {
  return {
    pick(options) {
      return new Promise<PickedFile | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          resolve(file ? { name: file.name, type: file.type, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) } : null);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.append(input);
        input.click();
      });
    },
  };
}
