import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  describePickerError,
  JPEG_QUALITY,
  MAX_IMAGE_WIDTH,
  type PickOutcome,
} from './ImagePicker';

/** What the platform makes of the scaled image: the record the upload sends. */
export type FinishImage = (scaled: {
  uri: string;
  pickedName: string | null;
}) => Promise<PickOutcome>;

/**
 * The gallery, one image; a wider image is scaled down to 1200 px wide, and every image is saved
 * as a JPEG at quality 0.85. Cancel and failure stay apart.
 */
export async function pickScaledImage(finish: FinishImage): Promise<PickOutcome> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > MAX_IMAGE_WIDTH) context.resize({ width: MAX_IMAGE_WIDTH });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return await finish({ uri: saved.uri, pickedName: asset.fileName ?? null });
  } catch (error) {
    return { kind: 'failed', description: describePickerError(error) };
  }
}
