import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { createImagePicker } from './createImagePicker.native';
import { describePickerError, UNREADABLE_IMAGE } from './ImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = jest.mocked(launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulation context that records its resize and saves to a cache path. */
function manipulation(savedUri = 'file:///data/cache/ImageManipulator/4f2a.jpg') {
  const resize = jest.fn();
  const saveAsync = jest.fn().mockResolvedValue({ uri: savedUri, width: 1, height: 1 });
  const context = { resize, renderAsync: jest.fn().mockResolvedValue({ saveAsync }) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return { resize, saveAsync };
}

function picked(width: number) {
  return { canceled: false, assets: [{ uri: 'file:///gallery/IMG_1.png', width, height: 900 }] };
}

describe('the gallery picker', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [4000, [[{ width: 1200 }]]],
    [1201, [[{ width: 1200 }]]],
    [1200, []],
    [640, []],
  ])(
    'an image %d px wide is resized %j, and saved as JPEG at quality 0.85',
    async (width, resizes) => {
      launch.mockResolvedValue(
        picked(width) as Awaited<ReturnType<typeof launchImageLibraryAsync>>,
      );
      const { resize, saveAsync } = manipulation();
      const outcome = await createImagePicker().pickImage();
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
      );
      expect(manipulate).toHaveBeenCalledWith('file:///gallery/IMG_1.png');
      expect(resize.mock.calls).toEqual(resizes);
      expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
      expect(outcome).toEqual({
        kind: 'picked',
        image: {
          uri: 'file:///data/cache/ImageManipulator/4f2a.jpg',
          name: '4f2a.jpg',
          type: 'image/jpeg',
          blob: null,
        },
      });
    },
  );

  it('keeps a cancel apart from a failure', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await createImagePicker().pickImage()).toEqual({ kind: 'cancelled' });
    expect(manipulate).not.toHaveBeenCalled();

    launch.mockRejectedValueOnce(new Error('Permission denied'));
    expect(await createImagePicker().pickImage()).toEqual({
      kind: 'failed',
      description: 'Permission denied',
    });

    launch.mockResolvedValueOnce(
      picked(2000) as Awaited<ReturnType<typeof launchImageLibraryAsync>>,
    );
    const { saveAsync } = manipulation();
    saveAsync.mockRejectedValueOnce(new Error('Out of memory'));
    expect(await createImagePicker().pickImage()).toEqual({
      kind: 'failed',
      description: 'Out of memory',
    });
  });
});

describe('the text of a picker failure', () => {
  it.each([
    ['an error', new Error('Permission denied'), 'Permission denied'],
    ['an error without message', new TypeError(''), 'TypeError'],
    ['a text', 'No gallery', 'No gallery'],
    ['an object with a message', { message: 'Decoder failed' }, 'Decoder failed'],
    ['a canvas, as the web scaler rejects a file that is no image', { width: 0 }, UNREADABLE_IMAGE],
    ['nothing', undefined, UNREADABLE_IMAGE],
    ['an empty message', { message: ' ' }, UNREADABLE_IMAGE],
  ])('%s reads %p', (_name, error, text) => {
    expect(describePickerError(error)).toBe(text);
  });

  it('a scaler that rejects with a non-error ends in a failure that names it', async () => {
    launch.mockResolvedValue(picked(640) as Awaited<ReturnType<typeof launchImageLibraryAsync>>);
    const context = { resize: jest.fn(), renderAsync: jest.fn().mockRejectedValue({ width: 0 }) };
    manipulate.mockReturnValue(
      context as unknown as ReturnType<typeof ImageManipulator.manipulate>,
    );
    expect(await createImagePicker().pickImage()).toEqual({
      kind: 'failed',
      description: UNREADABLE_IMAGE,
    });
  });
});
