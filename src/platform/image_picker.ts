// One photo from the gallery or the camera; nothing when the user cancels. The web picks a file
// with the browser's own chooser (the camera where the device offers one).

export interface PickedImage {
  file: Blob;
  /** The file's name, as the upload names it. */
  name: string;
}

export type ImageSource = 'gallery' | 'camera';

export const imagePicker = {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (picked: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { file, name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
