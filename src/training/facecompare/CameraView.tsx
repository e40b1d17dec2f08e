import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FrontCamera, requestCameraAccess, type FrontCameraHandle } from '@/platform/camera';
import { devLog } from '@/platform/devLog';
import { toastStr } from '@/service/appUtil';
import { colors, makeStyles } from '@/theme';

import { Touchable } from '@/components/Touchable';
import { useClosedRef } from '@/components/useClosedRef';
import { useMount } from '@/components/useMount';

const CAMERA_RATIONALE = {
  title: '请求使用相机',
  message: '我们需要使用您的相机权限',
  buttonPositive: '同意',
  buttonNegative: '拒绝',
};

export interface CameraViewProps {
  /** Called with the local address of each photograph taken. */
  onTakedPicture: (uri: string) => void;
  /** Width of the photograph in pixels. */
  pictureWidth?: number;
  /** Style of the preview area. */
  style?: StyleProp<ViewStyle>;
  /** Draws a frame around the preview area (the button stays outside it). */
  wrapPreview?: (preview: ReactNode) => ReactNode;
}

type Access = 'asking' | 'granted' | 'denied';

// On the web a photograph's address is the photograph itself: only its kind and size go to the log.
const loggable = (uri: string) =>
  uri.startsWith('data:') ? `${uri.slice(0, uri.indexOf(',') + 1)}…(${uri.length})` : uri;

/** The front camera's preview with a button that takes one photograph. */
export function CameraView({ onTakedPicture, pictureWidth = 300, style, wrapPreview }: CameraViewProps) {
  const styles = useStyles();
  const [access, setAccess] = useState<Access>('asking');
  const [isReady, setReady] = useState(false);
  const camera = useRef<FrontCameraHandle>(null);
  const busy = useRef(false);
  const closed = useClosedRef();

  useMount(() => {
    requestCameraAccess(CAMERA_RATIONALE).then((granted) => {
      if (!closed.current) setAccess(granted ? 'granted' : 'denied');
    });
  });

  const take = () => {
    if (!isReady || !camera.current) {
      toastStr('等待摄像头加载...');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    camera.current
      .takePhoto(pictureWidth)
      .then((uri) => {
        devLog.log('photograph taken', loggable(uri));
        if (!closed.current) onTakedPicture(uri);
      })
      // A failed capture leaves the view as it is, without a message.
      .catch((cause: unknown) => devLog.warn('capture failed', cause))
      .finally(() => {
        busy.current = false;
      });
  };

  const preview = (
    <View style={[styles.preview, style]}>
      {access === 'granted' ? (
        <FrontCamera ref={camera} style={StyleSheet.absoluteFill} onReady={() => setReady(true)} />
      ) : (
        <Text style={styles.notice}>{access === 'asking' ? '正在等待相机授权...' : '您没有授权相机使用权限'}</Text>
      )}
    </View>
  );

  return (
    <View style={styles.column}>
      {wrapPreview ? wrapPreview(preview) : preview}
      <Touchable style={styles.button} onPress={take} accessibilityLabel="点击拍照">
        <Text style={styles.caption}> 点击拍照 </Text>
      </Touchable>
    </View>
  );
}

const useStyles = makeStyles(({ typeScale, leading, space, touch, mode }) => ({
  column: { alignItems: 'center' },
  preview: {
    backgroundColor: colors.cameraBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  notice: {
    color: colors.textInverse,
    ...typeScale.caption,
    ...(mode === 'care' ? { lineHeight: leading.xs } : null),
    textAlign: 'center',
    paddingHorizontal: space.sm,
  },
  // The panel's main button: at least the mode's touch size.
  button: {
    width: 170,
    height: Math.max(43, touch),
    marginTop: 14,
    borderRadius: 4,
    backgroundColor: colors.accentReadable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: colors.textInverse, ...typeScale.subtitle },
}));
