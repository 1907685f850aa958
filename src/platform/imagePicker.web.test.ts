/**
 * @jest-environment jsdom
 */
import { imagePicker } from '@/platform/imagePicker.web';

/**
 * Inputs whose click was intercepted, in order; the tests treat the first as the opened chooser.
 */
let clicked: HTMLInputElement[];

beforeEach(() => {
  clicked = [];
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    clicked.push(this);
  });
  // Object addresses are the browser's; this environment has none.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: { createObjectURL: () => 'blob:http://localhost/picked' },
  });
});

/**
 * Runs while the file loads, before any hook, so it holds the environment's own URL although it
 * stands below the replacement.
 */
const originalUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
afterEach(() => {
  jest.restoreAllMocks();
  if (originalUrl) Object.defineProperty(globalThis, 'URL', originalUrl);
});

/**
 * The files must be in place before the event is sent, because the change handler reads them as it
 * runs. Defining the property on the element itself allows a plain array in place of a FileList.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('browser image picking', () => {
  it.each([
    ['the selfie camera', () => imagePicker.takePhoto({ front: true }), 'user'],
    ['the back camera', () => imagePicker.takePhoto(), 'environment'],
    ['the library', () => imagePicker.pickFromLibrary(), null],
  ])('%s opens an image file chooser', async (_name, pick, capture) => {
    // Not awaited yet: the input is created and clicked during the call, but the promise settles
    // only after a change or cancel event.
    const result = pick();
    const [input] = clicked;
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      capture,
    ]);

    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_7.PNG', { type: 'image/png' });
    choose(input, [file]);

    await expect(result).resolves.toEqual({
      status: 'picked',
      image: { uri: 'blob:http://localhost/picked', fileName: 'IMG_7.PNG', file },
    });
    expect(document.body.contains(input)).toBe(false);
  });

  it.each([
    ['closing the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('%s is no picture', async (_name, act) => {
    const result = imagePicker.pickFromLibrary();
    act(clicked[0]);
    await expect(result).resolves.toEqual({ status: 'cancelled' });
    // The hidden input must leave the page on this path too, or each abandoned choice would add
    // another.
    expect(document.querySelectorAll('input').length).toBe(0);
  });
});
