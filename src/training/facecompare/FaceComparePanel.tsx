/*
 * Takes a photograph, uploads it, has it compared with the reference picture and shows the result.
 * `status` chooses what is drawn, and `recognize` moves it from capture through recognising to a
 * match or no match; a step that fails leads back to capture. The token, the upload and the
 * comparison run strictly in turn, since each needs the result of the one before. `lastUpload`
 * links the attempts: the next token call names it for deletion, and the go-on button after no
 * match hands it over. After each wait the panel checks whether it has closed before it touches
 * state or calls back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Text, useWindowDimensions, View } from 'react-native';

import { images } from '@/assets/images';
import { devLog } from '@/platform/devLog';
import { toastErr } from '@/service/appUtil';
import { Touchable } from '@/components/Touchable';
import { useClosedRef } from '@/components/useClosedRef';
import { useRequest } from '@/components/useRequest';
import { colors, makeStyles } from '@/theme';

import { uploadFacePhoto } from '../faceUploadService';
import { careLine, touchAround } from '../modeStyles';
import { getFaceSimilar, getUploadTokenOfFace } from '../trainService';
import { CameraView } from './CameraView';

export interface FaceComparePanelProps {
  /** Address of the reference picture, sent as `enrollPicUrl`. */
  referImgUrl: string;
  /** Caption of the next action, shown on the go-on buttons. */
  nextAction: string;
  /** The go-on action: the last uploaded photograph after no match, nothing after a match. */
  abortOnFail: (failFaceUrl?: string) => void;
  /** Called with the uploaded photograph 1500 ms after a match is shown. */
  onFaceSuccess: (fileUrl: string) => void;
}

/**
 * `recognising` covers all three service steps, told apart only by `progress`. `notMatched` is
 * drawn in two ways, depending on the number of failures.
 */
export type FaceStatus = 'capture' | 'recognising' | 'matched' | 'notMatched';

/**
 * Counts comparisons that found no match, not photographs: an attempt that fails on the way is
 * free.
 */
const MAX_ATTEMPTS = 3;
const SUCCESS_DELAY_MS = 1500;
/**
 * The comparison is strict, so a window exactly 700 high gets the regular sizes.
 */
const SHORT_WINDOW = 700;

const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });
/** The head outline, the camera and the photograph inside it: 196, 180 and 174 across, or smaller. */
const REGULAR = { frame: { width: 196, height: 196 }, camera: circle(180), photo: circle(174) };
/**
 * About three quarters of the regular sizes; the photograph stays 6 smaller than the camera, as
 * 180 and 174 do.
 */
const COMPACT = { frame: { width: 150, height: 150 }, camera: circle(138), photo: circle(132) };

/** Photographs the participant and has the service compare the face with the enrolled one. */
export function FaceComparePanel({ referImgUrl, nextAction, abortOnFail, onFaceSuccess }: FaceComparePanelProps) {
  const styles = useStyles();
  // On a short phone a smaller picture keeps the camera, its button and the go-on button in view.
  const isShort = useWindowDimensions().height < SHORT_WINDOW;
  const sizes = isShort ? COMPACT : REGULAR;
  const [status, setStatus] = useState<FaceStatus>('capture');
  // The local address, for drawing only; the address on the service is kept in `lastUpload`.
  const [photo, setPhoto] = useState('');
  // Never set back while the panel is mounted, so the count runs on through retries.
  const [failures, setFailures] = useState(0);
  const [progress, setProgress] = useState('');
  // A ref, because it is never drawn and `recognize` must read the latest value at the moment of
  // the call. Empty until an upload has succeeded.
  const lastUpload = useRef('');
  const closed = useClosedRef();
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it clears whichever timer is pending then.
  useEffect(() => () => clearTimeout(successTimer.current), []);

  const token = useRequest(getUploadTokenOfFace);
  // The panel shows `stored.err` itself; with the hook's toast on as well, the same failure could
  // appear twice.
  const upload = useRequest(uploadFacePhoto, { showToastErr: false });
  const similar = useRequest(getFaceSimilar);

  // Leaves `failures` and `lastUpload` alone, so the next photograph continues the count and its
  // token call can name the earlier upload.
  const backToCapture = () => {
    setProgress('');
    setStatus('capture');
  };

  const recognize = async (uri: string) => {
    // Leaving capture at once takes the camera off the screen, so no second photograph can start
    // while this one is handled.
    setStatus('recognising');
    setPhoto(uri);
    setProgress('获取上传临牌...');
    const answer = await token.run({ deletePicUrl: lastUpload.current });
    if (closed.current) return;
    const t = answer?.data;
    // No toast here: a refused token call has already been shown by the request hook.
    if (!answer) return backToCapture();
    // An answer can succeed and still lack a field. The first three are needed for the upload,
    // `fileUrl` for the comparison and the callbacks.
    if (!t?.action || !t.key || !t.token || !t.fileUrl) {
      toastErr({ message: '获取上传凭证失败，请重试' });
      return backToCapture();
    }
    const { fileUrl } = t;
    setProgress('上传...');
    const stored = await upload.run({ action: t.action, key: t.key, token: t.token }, uri);
    if (closed.current) return;
    // A dropped upload leaves nothing to compare: the panel must not stay at "正在识别...".
    if (!stored) return backToCapture();
    if (stored.err) {
      toastErr(stored.err);
      return backToCapture();
    }
    // Set only once the photograph is stored, and before the comparison: if that times out, the
    // next token call still names this photograph for deletion.
    lastUpload.current = fileUrl;
    setProgress('比对...');
    const compared = await similar.run({ faceImgUrl: fileUrl, enrollPicUrl: referImgUrl });
    if (closed.current) return;
    setProgress('');
    if (!compared) return backToCapture();
    // Any falsy `data`, also a missing one, counts as no match.
    if (compared.data) {
      setStatus('matched');
      clearTimeout(successTimer.current);
      successTimer.current = setTimeout(() => {
        if (!closed.current) onFaceSuccess(fileUrl);
      }, SUCCESS_DELAY_MS);
    } else {
      // With two failures before, this gives 3, which is no longer below `MAX_ATTEMPTS`, and the
      // retry button disappears.
      setFailures((n) => n + 1);
      setStatus('notMatched');
    }
  };

  // Any step that throws ends the recognition at capture, with its message when it has one to show.
  const doRecognize = (uri: string) =>
    recognize(uri).catch((cause: unknown) => {
      // Logged even when the panel has closed; only the toast and the return to capture are
      // skipped then.
      devLog.error('face recognition failed', cause);
      if (closed.current) return;
      const message = (cause as { message?: unknown } | null)?.message;
      // An `Error` carries a technical message, so it goes to the log alone; a plain object such
      // as `{ message: '存储服务不可用' }` is shown.
      if (!(cause instanceof Error) && typeof message === 'string' && message) toastErr({ message });
      backToCapture();
    });

  // Used only after no match, when `lastUpload` is the photograph just compared.
  const goOn = () => abortOnFail(lastUpload.current);

  const shot = (
    <Frame style={sizes.frame}>
      <Image source={{ uri: photo }} style={sizes.photo} accessibilityLabel="人脸照片" />
    </Frame>
  );

  let body: ReactNode;
  if (status === 'capture') {
    body = (
      <>
        <CameraView
          onTakedPicture={doRecognize}
          style={sizes.camera}
          wrapPreview={(preview) => <Frame style={sizes.frame}>{preview}</Frame>}
        />
        <Text style={styles.hint}>拍照用于人脸识别</Text>
      </>
    );
  } else if (status === 'recognising') {
    body = (
      <>
        {shot}
        <Text style={styles.alert} accessibilityLiveRegion="polite">
          正在识别...{progress}
        </Text>
      </>
    );
  } else if (status === 'matched') {
    // The arrow function around `abortOnFail` keeps any press argument out, so the caller receives
    // no address. The button works during the 1500 ms as well and does not stop `onFaceSuccess`.
    body = (
      <>
        {shot}
        <Text style={styles.alert} accessibilityLiveRegion="polite">
          识别成功
        </Text>
        <View style={styles.buttons}>
          <RedButton caption={nextAction} onPress={() => abortOnFail()} />
        </View>
      </>
    );
  } else if (failures < MAX_ATTEMPTS) {
    // Trying again changes only `status`, which mounts the camera anew and keeps the count.
    body = (
      <>
        {shot}
        <Text style={styles.alert} accessibilityLiveRegion="polite">
          识别失败，已经尝试{failures}次
        </Text>
        <View style={styles.buttons}>
          <RedButton caption="再次识别" onPress={() => setStatus('capture')} />
          <RedButton caption={`留存并${nextAction}`} onPress={goOn} />
        </View>
      </>
    );
  } else {
    body = (
      <>
        {shot}
        <Text style={styles.hint} accessibilityLiveRegion="polite">
          您已经人脸识别失败{failures}次
        </Text>
        <View style={styles.buttons}>
          <RedButton caption={`留存并${nextAction}`} onPress={goOn} />
        </View>
      </>
    );
  }

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>人脸识别</Text>
      {body}
    </View>
  );
}

function Frame({ style, children }: { style: { width: number; height: number }; children: ReactNode }) {
  const styles = useStyles();
  return (
    <ImageBackground source={images.headbg} style={[styles.frame, style]} resizeMode="contain">
      {children}
    </ImageBackground>
  );
}

/**
 * The outer area takes the touch and may be larger than the button drawn inside it. Both derive
 * from `buttonHeight`, so a new height has to be set there.
 */
function RedButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable style={styles.buttonArea} onPress={onPress}>
      <View style={styles.button}>
        <Text style={styles.buttonText}>{caption}</Text>
      </View>
    </Touchable>
  );
}

// The buttons as drawn; each touch area is at least the mode's touch size around them.
const buttonHeight = (mode: string) => (mode === 'care' ? 60 : 36);

const useStyles = makeStyles((theme) => {
  const { typeScale, leading, space } = theme;
  return {
    panel: { alignItems: 'center', paddingVertical: space.sm },
    title: { ...typeScale.subtitle, ...careLine(theme, leading.sm), color: colors.text, marginBottom: 10 },
    frame: { alignItems: 'center', justifyContent: 'center' },
    hint: { marginTop: space.md, ...typeScale.body, ...careLine(theme, leading.md), color: colors.textMuted },
    alert: {
      marginTop: space.md,
      ...typeScale.body,
      ...careLine(theme, leading.md),
      color: colors.accentReadable,
      textAlign: 'center',
    },
    // In care mode two buttons that do not fit side by side go one under the other.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: space.sm, marginTop: 14 },
    buttonArea: { ...touchAround(theme, buttonHeight(theme.mode)), marginHorizontal: space.sm },
    button: {
      minWidth: 110,
      height: buttonHeight(theme.mode),
      paddingHorizontal: 14,
      borderRadius: 4,
      backgroundColor: colors.accentReadable,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: colors.textInverse, ...typeScale.bodyLarge },
  };
});
