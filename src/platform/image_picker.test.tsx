// The gallery picker's answers when the user picks nothing: none, and nothing left behind.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, DeviceImagePicker } from './image_picker';

/**
 * The mock factory is hoisted above the imports, so the function it hands out has to be hoisted as
 * well.
 */
const chooseFromGallery = vi.hoisted(() => vi.fn());
// `Photo` is 0 here, which is why the expected call below has `mediaType: 0`.
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery },
  MediaTypeSelection: { Photo: 0 },
}));

// Forgets the recorded calls, so that a call check cannot pass on an earlier test's call.
afterEach(() => vi.clearAllMocks());

describe('the browser picker', () => {
  it.each(['cancel', 'change'])(
    'answers none on a %s without a file, removing its input',
    async (event) => {
      const picking = new BrowserImagePicker().pickImage();
      // The input is in the page before `pickImage` returns, since a promise runs its executor at
      // once.
      const input = document.querySelector<HTMLInputElement>('input[data-image-picker]')!;
      expect(input).toMatchObject({ type: 'file', accept: 'image/*', multiple: false });
      input.dispatchEvent(new Event(event));
      await expect(picking).resolves.toBeNull();
      expect(document.querySelector('input[data-image-picker]')).toBeNull();
    },
  );
});

describe('the device picker', () => {
  it.each([
    ['one photo', { results: [{ webPath: 'capacitor://photo.jpg' }] }, 'capacitor://photo.jpg'],
    ['no photo', { results: [] }, null],
  ])('gives the address of %s', async (_, answer, url) => {
    chooseFromGallery.mockResolvedValue(answer);
    expect((await new DeviceImagePicker().pickImage())?.url ?? null).toBe(url);
    expect(chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false });
  });

  it('answers none when the user cancels, and fails on any other error', async () => {
    // Only the message tells the two errors apart: "cancelled" matches the picker's test for
    // "cancel" and gives null, the other text does not and is thrown on.
    chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(new DeviceImagePicker().pickImage()).resolves.toBeNull();
    chooseFromGallery.mockRejectedValueOnce(new Error('Unable to access the photo library'));
    await expect(new DeviceImagePicker().pickImage()).rejects.toThrow('photo library');
  });
});
