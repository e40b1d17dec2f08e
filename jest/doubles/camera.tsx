import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { FrontCameraProps } from '@/platform/camera';

/** What the camera double does; tests set it in their setup. */
export const cameraDouble = {
  /** The answer to the permission request; a pending promise keeps the view asking. */
  access: Promise.resolve(true) as Promise<boolean>,
  isReady: true,
  /** Addresses of the photographs the next presses take; an Error fails that capture. */
  photos: [] as (string | Error)[],
  widths: [] as number[],
};

export async function requestCameraAccess(): Promise<boolean> {
  return cameraDouble.access;
}

export function FrontCamera({ ref, onReady }: FrontCameraProps) {
  useImperativeHandle(ref, () => ({
    async takePhoto(width: number) {
      cameraDouble.widths.push(width);
      const next = cameraDouble.photos.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no photograph prepared');
      return next;
    },
  }));
  useEffect(() => {
    if (cameraDouble.isReady) onReady?.();
  }, [onReady]);
  return <View testID="front-camera" />;
}
