import type { ImagePickerAdapter, ImagePickResult } from '@/platform/imagePicker.types';

/**
 * A browser asks no permission for a file chooser; `capture` asks a phone's browser to open its
 * camera instead ("user" the front one), and a desktop browser shows the chooser either way.
 * The picture is not re-encoded here: a browser has no quality setting for a chosen file.
 */
function chooseFile(capture: 'user' | 'environment' | null): Promise<ImagePickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (result: ImagePickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? {
              status: 'picked',
              image: { uri: URL.createObjectURL(file), fileName: file.name, file },
            }
          : { status: 'cancelled' },
      );
    });
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerAdapter = {
  takePhoto: (options) => chooseFile(options?.front ? 'user' : 'environment'),
  pickFromLibrary: () => chooseFile(null),
};
