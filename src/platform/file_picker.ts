import { Capacitor } from '@capacitor/core';

/** The platform's picker for one file from the device. */
export interface FilePicker {
  /** The chosen file, or null when the user closed the picker without one. */
  pickOne(options?: PickOptions): Promise<File | null>;
}

export interface PickOptions {
  /** Only pictures, from the gallery. */
  readonly images?: boolean;
}

/** The browser's own file dialog, through a detached file input. */
export class BrowserFilePicker implements FilePicker {
  pickOne(options: PickOptions = {}): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.images) input.accept = 'image/*';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}

// The plugin hands the file over as Base64 text; a closed picker rejects.
class CapacitorFilePicker implements FilePicker {
  async pickOne(options: PickOptions = {}): Promise<File | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const pick = options.images ? FilePicker.pickImages : FilePicker.pickFiles;
    let picked;
    try {
      ({
        files: [picked],
      } = await pick({ limit: 1, readData: true }));
    } catch (error) {
      if (/cancel/i.test(String(error))) return null;
      throw error;
    }
    if (!picked?.data) return null;
    const bytes = Uint8Array.from(atob(picked.data), (char) => char.charCodeAt(0));
    return new File([bytes], picked.name, { type: picked.mimeType });
  }
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker();
  return current;
}
