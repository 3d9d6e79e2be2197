import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { centredSquare, refusalOf, type ImagePicking, type PickResult } from './types';

export type { ImagePicking, PickedImage, PickOptions, PickRefusal, PickResult, PhotoSource } from './types';
export { MAX_PICKED_BYTES } from './types';

/*
 * Browsers: the picker is a file input (the camera source asks the browser
 * for a capture where it has one); there is no crop screen, so the largest
 * centred square is taken. A file the browser cannot draw as a picture is
 * refused, whatever its name or stated type says.
 */
const NOT_A_PICTURE: PickResult = { status: 'refused', reason: 'not-image' };

export const imagePicker = {
  async pick(source, options): Promise<PickResult> {
    const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: options.compressionQuality };
    let result: ImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(pickerOptions)
          : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    } catch {
      // The browser picker fails on a file that is neither a picture nor a video.
      return NOT_A_PICTURE;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    const refusal = refusalOf(asset);
    if (refusal) return { status: 'refused', reason: refusal };
    // A picture the browser could not read has no size.
    if (!asset.width || !asset.height) return NOT_A_PICTURE;

    const crop = centredSquare(asset.width, asset.height);
    let square: ImageManipulator.ImageResult;
    try {
      square = await ImageManipulator.manipulateAsync(
        asset.uri,
        [...(crop ? [{ crop }] : []), { resize: { width: options.width, height: options.height } }],
        { compress: options.compressionQuality, format: ImageManipulator.SaveFormat.JPEG },
      );
    } catch {
      return NOT_A_PICTURE;
    } finally {
      URL.revokeObjectURL(asset.uri);
    }
    const blob = await (await fetch(square.uri)).blob();
    return { status: 'picked', image: { uri: square.uri, mimeType: 'image/jpeg', blob } };
  },
} satisfies ImagePicking;
