import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { centredSquare, refusalOf, type ImagePicking, type PickOptions, type PickResult } from './types';

export type { ImagePicking, PickedImage, PickOptions, PickRefusal, PickResult, PhotoSource } from './types';
export { MAX_PICKED_BYTES } from './types';

/*
 * Phones: the system camera or gallery with its own square cropper, then the
 * crop scaled to the asked size and written as a JPEG. The system cropper
 * has no title of its own to set, so `cropperToolbarTitle` is not shown.
 */
const launch = (source: 'camera' | 'gallery', options: PickOptions) => {
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: options.compressionQuality,
  };
  return source === 'camera'
    ? ImagePicker.launchCameraAsync(pickerOptions)
    : ImagePicker.launchImageLibraryAsync(pickerOptions);
};

export const imagePicker = {
  async pick(source, options): Promise<PickResult> {
    const result = await launch(source, options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    const refusal = refusalOf(asset);
    if (refusal) return { status: 'refused', reason: refusal };

    const crop = centredSquare(asset.width, asset.height);
    const actions: ImageManipulator.Action[] = [
      ...(crop ? [{ crop }] : []),
      { resize: { width: options.width, height: options.height } },
    ];
    const square = await ImageManipulator.manipulateAsync(asset.uri, actions, {
      compress: options.compressionQuality,
      format: ImageManipulator.SaveFormat.JPEG,
    });
    return { status: 'picked', image: { uri: square.uri, mimeType: 'image/jpeg' } };
  },
} satisfies ImagePicking;
