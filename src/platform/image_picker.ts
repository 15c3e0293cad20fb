/*
 * Gives the app one way to ask for a picture, with the picker chosen on first request and then
 * kept: a native plugin inside the app shell, a file input in a browser. Both routes end in a
 * browser `File` and reject with `PickCancelled` when nothing comes back, so callers handle one
 * result and one kind of cancel.
 */
import { Capacitor } from '@capacitor/core';

export class PickCancelled extends Error {
  constructor() {
    super('No image was picked');
    this.name = 'PickCancelled';
  }
}

/** One image from the device's gallery; fails with `PickCancelled` when the user picks none. */
export interface ImagePicker {
  pickImage(): Promise<File>;
}

class NativeImagePicker implements ImagePicker {
  async pickImage(): Promise<File> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickImages({ limit: 1, readData: true });
    const picked = files[0];
    // An empty list and an entry without data both count as no pick.
    if (!picked?.data) throw new PickCancelled();
    // `atob` gives one character per byte, so the character codes are the bytes: "SGk=" becomes
    // "Hi", then 72 and 105.
    const bytes = Uint8Array.from(atob(picked.data), (char) => char.charCodeAt(0));
    // "/cache/1/cat.jpg" gives "cat.jpg"; without a slash, `lastIndexOf` returns -1 and the slice
    // from 0 keeps the whole text.
    const name = picked.path ? picked.path.slice(picked.path.lastIndexOf('/') + 1) : picked.name;
    return new File([bytes], name, { type: picked.mimeType });
  }
}

// Browsers pick through a file input; Chromium reports a dismissed chooser as "cancel".
class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<File> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new PickCancelled());
      });
      input.addEventListener('cancel', () => reject(new PickCancelled()));
      input.click();
    });
  }
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
  return current;
}
