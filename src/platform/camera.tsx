import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useForegroundHold } from './foregroundHold';
import { askPermission, type PermissionRationale } from './permissions';

const QUALITY = 0.8;

/** Android asks with this dialog; iOS and the browser with their own prompts. */
export async function requestCameraAccess(rationale: PermissionRationale): Promise<boolean> {
  try {
    const asked = await askPermission('camera', rationale);
    if (asked !== undefined) return asked;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export interface FrontCameraHandle {
  /** Takes one photograph, upright and `width` pixels wide; resolves with its local address. */
  takePhoto(width: number): Promise<string>;
}

export interface FrontCameraProps {
  ref?: Ref<FrontCameraHandle>;
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
}

/** The front camera's preview, mirrored, with autofocus and the flash on, and no sound recording. */
export function FrontCamera({ ref, style, onReady }: FrontCameraProps) {
  const camera = useRef<CameraView>(null);
  useForegroundHold();
  useImperativeHandle(ref, () => ({
    async takePhoto(width: number) {
      // Without skipProcessing the picture comes turned upright, whatever the phone's orientation.
      const picture = await camera.current?.takePictureAsync({
        quality: QUALITY,
        imageType: 'jpg',
        skipProcessing: false,
        exif: false,
        shutterSound: false,
        // The page's photograph as the preview shows it (native cameras follow the `mirror` prop).
        isImageMirror: true,
      });
      if (!picture?.uri) throw new Error('no picture');
      // Only the face photograph needs it: its code comes with the first one.
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const image = await ImageManipulator.manipulate(picture.uri).resize({ width }).renderAsync();
      const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="front"
      mirror
      autofocus="on"
      flash="on"
      mode="picture"
      mute
      onCameraReady={onReady}
    />
  );
}
