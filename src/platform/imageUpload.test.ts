/*
 * Builds the upload form with React Native's own FormData and inspects its parts, which shows what
 * the networking layer would receive. The global FormData is swapped for these tests and put back
 * afterwards.
 */
import { imageUpload } from '@/platform/imageUpload';

// The phone's own FormData, whose parts are what the native networking layer turns into the body.
type NativePart = { uri?: string; name?: string; type?: string; headers: Record<string, string> };
type NativeParts = { getParts(): NativePart[] };
const NativeFormData = jest.requireActual<{ default: new () => FormData }>(
  'react-native/Libraries/Network/FormData',
).default;

const nodeFormData = globalThis.FormData;
// The adapter looks up the global only when formData runs, so swapping it after the import is
// early enough.
beforeAll(() => {
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

describe('phone image form', () => {
  it('names the file after its address and hands the address to the native layer', async () => {
    const uri = 'file:///data/user/0/az.tavo.courier/cache/ImagePicker/IMG_001.JPG';
    // The last segment of the address wins over the given name and keeps its case: IMG_001.JPG,
    // not ignored.png.
    const name = imageUpload.fileName({ uri, fileName: 'ignored.png' });

    const form = (await imageUpload.formData(
      { uri },
      'file',
      name,
      'image/jpeg',
    )) as unknown as NativeParts;

    expect(form.getParts()).toEqual([
      expect.objectContaining({
        uri,
        name: 'IMG_001.JPG',
        type: 'image/jpeg',
        headers: {
          'content-disposition': 'form-data; name="file"; filename="IMG_001.JPG"',
          'content-type': 'image/jpeg',
        },
      }),
    ]);
  });
});
