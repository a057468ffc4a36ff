import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** A picture the user chose, with the file name it had on the device. */
export interface PickedPhoto {
  picture: Blob;
  fileName: string;
}

export interface PhotoPicker {
  /** Opens the photo gallery; undefined when the user backs out without choosing. */
  pickFromGallery(): Promise<PickedPhoto | undefined>;
}

function nameOf(path: string, fallback: string): string {
  return path.split('/').pop() || fallback;
}

/** On a phone the camera plugin's gallery picker; its cancel is a rejection, read as no pick. */
const nativePicker: PhotoPicker = {
  async pickFromGallery() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
    } catch (error) {
      console.debug('no photo picked:', error);
      return undefined;
    }
    if (!photo.webPath) return undefined;
    const picture = await (await fetch(photo.webPath)).blob();
    return { picture, fileName: nameOf(photo.path ?? photo.webPath, `avatar.${photo.format}`) };
  },
};

/**
 * In a browser a file chooser limited to pictures, in the page only while it is open. A chooser
 * closed without a file fires "cancel" where the browser supports it; elsewhere the pick simply
 * never resolves.
 */
const browserPicker: PhotoPicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (photo: PickedPhoto | undefined) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { picture: file, fileName: file.name } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
};

const picker = facility<PhotoPicker>('photo picker', () =>
  Capacitor.isNativePlatform() ? nativePicker : browserPicker,
);
export const photoPicker = picker.get;
export const installPhotoPicker = picker.install;

/** The fake tests install: hands out the staged photo (none: the user backed out). */
export class FakePhotoPicker implements PhotoPicker {
  next: PickedPhoto | undefined;
  opened = 0;

  async pickFromGallery(): Promise<PickedPhoto | undefined> {
    this.opened += 1;
    return this.next;
  }
}
