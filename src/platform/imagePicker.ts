import * as ImagePicker from 'expo-image-picker';

import { centredCrop } from './centredCrop';
import { devLog } from './devLog';
import { holdForeground } from './foregroundHold';

export type PickMode = 'camera' | 'album';

export interface PickOptions {
  width: number;
  height: number;
  cropping: boolean;
  /** A circular guide over the crop area, where the platform's picker draws one. */
  circular: boolean;
}

/** The picker was closed without a picture, or the camera was not allowed. */
export class PickCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PickCancelled';
  }
}

async function launch(mode: PickMode, options: PickOptions) {
  // The system pickers offer a square crop but no circular guide; the web ignores both.
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width, options.height],
    quality: 0.9,
  };
  if (mode === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      devLog.warn('camera permission refused');
      throw new PickCancelled();
    }
    return ImagePicker.launchCameraAsync(pickerOptions);
  }
  return ImagePicker.launchImageLibraryAsync(pickerOptions);
}

/**
 * Takes or picks a picture and gives the local address of its centred crop at the asked size
 * (on the web a blob: address). Rejects with PickCancelled when the user backs out.
 */
export async function pickImage(mode: PickMode, options: PickOptions): Promise<string> {
  const release = holdForeground();
  try {
    return await pickAndCrop(mode, options);
  } finally {
    release();
  }
}

async function pickAndCrop(mode: PickMode, options: PickOptions): Promise<string> {
  const result = await launch(mode, options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) throw new PickCancelled();
  // Only the avatar change needs it: its code comes with the first picture.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(asset.uri);
  // Square pickers give a square already; the web gives the whole picture.
  if (options.cropping && asset.width > 0 && asset.height > 0) {
    context.crop(centredCrop(asset.width, asset.height, options.width / options.height));
  }
  context.resize({ width: options.width, height: options.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  context.release();
  image.release();
  return saved.uri;
}
