/*
 * Locates the phone, shows the address in a band and signs the lesson in or out with that address.
 * On mount it starts the permission dialogs and the first locating side by side; both 定位 and the
 * refresh glyph start a new locating. Signing in goes through the face panel, signing out through
 * a question, and both end in signAction, which needs a located address. A successful sign call
 * closes the panel through onCancel, while a failed one leaves it open for another try.
 */
import { useRef, useState } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { ICON_REFRESH } from '@/assets/iconCodes';
import { images } from '@/assets/images';
import { FaceComparePanel } from './facecompare/FaceComparePanel';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { useClosedRef } from '@/components/useClosedRef';
import { useMount } from '@/components/useMount';
import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { showAlert } from '@/platform/confirm';
import { devLog } from '@/platform/devLog';
import { askPermission, type PermissionKind } from '@/platform/permissions';
import { confirm, toastStr } from '@/service/appUtil';
import { colors, makeStyles, useTheme } from '@/theme';

import { locateAddress } from './locateAddress';
import { careLine, touchAround } from './modeStyles';
import type { SignPanelProps } from './signPanelTypes';
import type { StudentLesson } from './types';
import { signLesson } from './trainService';
import { SHORT_WINDOW } from './TrainWindow';

/** The sign window's inputs; the panel reads only the appointment itself of the joined lesson. */
export type LessonSignPanelProps = Omit<SignPanelProps, 'lesson'> & { lesson: StudentLesson };

/**
 * A located position may still lack an address: the band then stays blank and signing is refused
 * as after a failure.
 */
type Location =
  { status: 'locating' } | { status: 'located'; address?: string } | { status: 'failed'; failure: string };

const BUTTONS = { buttonNeutral: '稍后询问', buttonNegative: '拒绝', buttonPositive: '同意' };
/**
 * The order here is the order of the dialogs.
 */
const PERMISSION_STEPS: { kind: PermissionKind; title: string; message: string; refused: string }[] = [
  {
    kind: 'camera',
    title: '申请摄像头权限',
    message: '需要使用您的摄像头拍照用于签到',
    refused: '您拒绝使用摄像头，将不能正常签到',
  },
  {
    kind: 'location',
    title: '申请定位权限',
    message: '需要使用您的定位权限拍照用于签到',
    refused: '您拒绝使用定位权限，将不能正常签到',
  },
];

/** Android's dialogs one after the other; elsewhere the platform asks by itself. */
async function runPermissionSteps() {
  // Each answer is awaited before the next request, so two dialogs are never requested at once.
  for (const step of PERMISSION_STEPS) {
    try {
      const granted = await askPermission(step.kind, { title: step.title, message: step.message, ...BUTTONS });
      // Alerts only on an explicit false; another result passes silently.
      if (granted === false) showAlert(step.refused);
    } catch (cause) {
      // Caught inside the loop, so that a failed camera request does not keep the location request
      // from being made. The caller does not wait for this function, so nothing else would handle
      // the error.
      devLog.warn(`${step.kind} permission request failed`, cause);
    }
  }
}

/**
 * An Error gives its message, a thrown text gives itself, and the optional chaining lets null
 * through to String(), which gives "null".
 */
const failureText = (cause: unknown) =>
  typeof (cause as { message?: unknown })?.message === 'string'
    ? (cause as { message: string }).message
    : String(cause);

/** Finds the address of the phone's position and signs the lesson in (with the face step) or out. */
export function LessonSignPanel({ lesson, isSignIn, onCancel }: LessonSignPanelProps) {
  const styles = useStyles();
  const theme = useTheme();
  const glyph = theme.typeScale.title.fontSize;
  // Care mode's larger texts and button leave a short phone less room for the picture.
  const windowHeight = useWindowDimensions().height;
  const isCramped = theme.mode === 'care' && windowHeight < SHORT_WINDOW;
  const [location, setLocation] = useState<Location>({ status: 'locating' });
  const closed = useClosedRef();
  const sign = useRequest(signLesson, { onSuccess: () => onCancel() });

  // "定位" pressed while locating: only the latest procedure may set the band, as a runner's calls.
  const locateCount = useRef(0);
  const locate = usePersistFn(() => {
    locateCount.current += 1;
    const ticket = locateCount.current;
    // The mount takes ticket 1 and a press takes 2; when the answer to 1 comes late, 1 no longer
    // equals 2 and it is dropped. An answer after closing is dropped too.
    const isLatest = () => !closed.current && ticket === locateCount.current;
    setLocation({ status: 'locating' });
    // Both outcomes pass the same test, so a late failure cannot replace a newer address either.
    locateAddress().then(
      (address) => isLatest() && setLocation({ status: 'located', address }),
      (cause: unknown) => isLatest() && setLocation({ status: 'failed', failure: failureText(cause) }),
    );
  });

  // The dialogs are not awaited, so locating begins while they are still open.
  useMount(() => {
    runPermissionSteps();
    locate();
  });

  // Called with nothing after a face match, with the photograph's address when a failed one is
  // kept, and with an empty text for signing out. The face panel's abortOnFail brings the sign-in
  // after a match here too, since onFaceSuccess only logs.
  const signAction = usePersistFn((failFaceUrl?: string) => {
    // A second press while the lesson is being signed would sign it twice.
    if (sign.loading) return;
    const address = location.status === 'located' ? location.address : undefined;
    // Covers three cases: still locating, failed, and located without an address.
    if (!address) {
      toastStr('获取位置失败，请重新获取位置');
      return;
    }
    // Sign-in and sign-out share this request; isSignIn tells them apart.
    sign.run({ studentLessonUid: lesson.uid, isSignIn, signSpot: address, failFaceUrl });
  });

  const bandText =
    location.status === 'failed'
      ? `定位失败:${location.failure}`
      : location.status === 'located'
        ? (location.address ?? '')
        : '正在获取位置信息...';

  return (
    <View style={styles.content}>
      <Touchable style={styles.locate} onPress={locate}>
        <Text style={styles.locateText}>定位</Text>
      </Touchable>
      <View style={styles.band}>
        <Text style={styles.bandText} accessibilityLiveRegion="polite" testID="sign-location">
          {bandText}
        </Text>
        <Touchable style={styles.refresh} onPress={locate} accessibilityLabel="重新定位">
          <Icon code={ICON_REFRESH} size={glyph} color={colors.locationAction} />
        </Touchable>
      </View>
      {isSignIn === 1 ? (
        <FaceComparePanel
          referImgUrl=""
          nextAction="签到"
          abortOnFail={signAction}
          onFaceSuccess={(fileUrl) => devLog.log('face matched', fileUrl)}
        />
      ) : (
        <View style={[styles.signOut, isCramped && styles.signOutCramped]}>
          <Image
            source={images.signOut}
            style={[styles.signOutPicture, isCramped && styles.signOutPictureCramped]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Touchable style={styles.signOutArea} onPress={() => confirm('确定要签退吗？', () => signAction(''))}>
            <View style={styles.signOutButton}>
              <Text style={styles.signOutText}>立即签退</Text>
            </View>
          </Touchable>
        </View>
      )}
    </View>
  );
}

// Heights as drawn; each touch area is at least the mode's touch size around them.
const LOCATE = 29;
/**
 * Used for the touch area alone; the glyph inside takes its size from the title text.
 */
const REFRESH = 34;
/**
 * Read by both the button and its touch area, so that the two change together.
 */
const signOutHeight = (mode: string) => (mode === 'care' ? 60 : 30);

const useStyles = makeStyles((theme) => {
  const { typeScale, leading, space } = theme;
  return {
    content: { paddingHorizontal: space.md, paddingBottom: space.lg },
    locate: { ...touchAround(theme, LOCATE), alignSelf: 'flex-start' },
    locateText: { ...typeScale.small, ...careLine(theme, leading.xs), color: colors.locationAction },
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      paddingLeft: 10,
      borderRadius: 4,
      backgroundColor: colors.accentTint,
      marginBottom: 10,
    },
    bandText: { flex: 1, ...typeScale.small, lineHeight: leading.xs, color: colors.text, paddingVertical: 6 },
    refresh: { ...touchAround(theme, REFRESH), alignItems: 'center' },
    signOut: { alignItems: 'center', paddingTop: space.xl },
    signOutCramped: { paddingTop: space.sm },
    signOutPicture: { width: 160, height: 160 },
    signOutPictureCramped: { width: 120, height: 120 },
    signOutArea: touchAround(theme, signOutHeight(theme.mode), space.xxl),
    signOutButton: {
      height: signOutHeight(theme.mode),
      paddingHorizontal: 28,
      borderRadius: 4,
      backgroundColor: colors.accentReadable,
      alignItems: 'center',
      justifyContent: 'center',
    },
    signOutText: { color: colors.textInverse, ...typeScale.body },
  };
});
