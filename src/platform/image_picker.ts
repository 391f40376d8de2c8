// Picks one photo from the phone's gallery: the Capacitor camera plugin's gallery on the phone, a
// file chooser for one image in the browser. A photo lives in memory only, as an address an
// <img> can show, until its holder releases it.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface PickedImage {
  /** What an <img> shows. */
  readonly url: string;
  /** Frees what the address holds; the address shows nothing afterwards. */
  release(): void;
}

export interface ImagePicker {
  /** The photo picked, or none when the user cancelled or picked something that is no image. */
  pickImage(): Promise<PickedImage | null>;
}

const isCancel = (error: unknown) => /cancel/i.test(String(error));

export class DeviceImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const webPath = results[0]?.webPath;
      return webPath ? { url: webPath, release: () => {} } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/** Whether the browser can draw the file: its declared type alone proves nothing. */
function drawable(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.setAttribute('data-image-picker', '');
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        const url = URL.createObjectURL(file);
        const release = () => URL.revokeObjectURL(url);
        void drawable(url).then((ok) => {
          if (ok) return finish({ url, release });
          console.log(`The picked file ${file.name} is not an image`);
          release();
          finish(null);
        });
      });
      document.body.append(input);
      input.click();
    });
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new DeviceImagePicker() : new BrowserImagePicker();
  return current;
}

/** Installs another picker; for tests. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
