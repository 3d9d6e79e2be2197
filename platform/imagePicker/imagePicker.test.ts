/*
 * Checks the phone's `imagePicker.pick` with the system picker and the image manipulator mocked. A
 * picked asset is either refused from its type and size or cropped, scaled and written as a JPEG;
 * cancelling is a result, while a failing picker rejects.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { imagePicker } from './index';
import { MAX_PICKED_BYTES } from './types';

const OPTIONS = { cropperToolbarTitle: 'Editar Foto', width: 800, height: 800, compressionQuality: 0.8 };

/**
 * A picker answer with one acceptable picture, wider than high so that the crop shows; `fields`
 * overrides single values.
 */
const asset = (fields: Partial<ImagePicker.ImagePickerAsset> = {}) => ({
  canceled: false,
  assets: [{ uri: 'file:///picked.jpg', width: 1200, height: 900, type: 'image', mimeType: 'image/jpeg', fileSize: 2_000_000, ...fields }],
});

beforeEach(() => {
  // The refusal tests expect no manipulator call at all, so earlier calls must be forgotten.
  jest.mocked(ImageManipulator.manipulateAsync).mockClear();
});

describe('phone image picking', () => {
  test.each([
    ['camera', ImagePicker.launchCameraAsync],
    ['gallery', ImagePicker.launchImageLibraryAsync],
  ] as const)('the %s crops a square, scaled to 800 and written as a JPEG', async (source, launch) => {
    jest.mocked(launch).mockResolvedValueOnce(asset() as never);
    await expect(imagePicker.pick(source, OPTIONS)).resolves.toEqual({
      status: 'picked',
      image: { uri: 'file:///cache/ImageManipulator/square.jpg', mimeType: 'image/jpeg' },
    });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    // The largest centred square of 1200 by 900 is 900 wide and starts at (1200 - 900) / 2 = 150.
    // Cropping comes before resizing, since scaling the full picture to 800 by 800 would distort
    // it.
    expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith(
      'file:///picked.jpg',
      [{ crop: { originX: 150, originY: 0, width: 900, height: 900 } }, { resize: { width: 800, height: 800 } }],
      { compress: 0.8, format: 'jpeg' },
    );
  });

  // The PDF has no asset type, so its MIME type has to decide. The large picture is one byte over
  // the limit.
  test.each([
    ['a video', { type: 'video' as const, mimeType: 'video/mp4' }, { status: 'refused', reason: 'not-image' }],
    ['a PDF', { type: undefined, mimeType: 'application/pdf' }, { status: 'refused', reason: 'not-image' }],
    ['a very large picture', { fileSize: MAX_PICKED_BYTES + 1 }, { status: 'refused', reason: 'too-large' }],
  ])('%s is refused before anything is made of it', async (_case, fields, result) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(asset(fields) as never);
    await expect(imagePicker.pick('gallery', OPTIONS)).resolves.toEqual(result);
    expect(ImageManipulator.manipulateAsync).not.toHaveBeenCalled();
  });

  test('a cancelled picker gives "cancelled"; a failing one rejects', async () => {
    await expect(imagePicker.pick('gallery', OPTIONS)).resolves.toEqual({ status: 'cancelled' });
    // `pick` does not catch picker errors, so the caller gets the original one.
    jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValueOnce(new Error('no camera'));
    await expect(imagePicker.pick('camera', OPTIONS)).rejects.toThrow('no camera');
  });
});
