/*
 * Shows the launch advertisement under a countdown while a stored login is tried in the
 * background, then hands the app its next status. On mount the stored advertisement and login are
 * read together; the latest advertisement is requested, and the login too if it has a phone. The
 * answers change the picture, the stores and `targetStatus`, but none of them ends the screen:
 * only the count or a press does, through `end`. The two refs carry the outcome between these
 * callbacks without a redraw.
 */
import { useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { images, pictureSizes } from '@/assets/images';
import { CountDownView } from '@/components/CountDownView';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles } from '@/theme';
import { useMount } from '@/components/useMount';
import { useRequest } from '@/components/useRequest';
import { ScreenStatusBar } from '@/platform/statusBar';
import { getLastAd, login } from '@/service/accountService';
import type { LaunchAd, LoginAnswer, LoginForm } from '@/service/accountTypes';
import { getStorageDatas, getWindowSize, setGlobalData, setStorageData } from '@/service/appUtil';
import { appConfig, KEY_LAUNCHAD, KEY_LOGINEDUSER, KEY_LOGININFO } from '@/service/config';
import type { Envelope } from '@/service/requestTypes';
import { getAdImgUrl } from '@/service/session';
import { strIsNotBlank } from '@/service/text';

import { APP_STATUS_LOGIN, APP_STATUS_MAIN } from '@/service/appStatus';

const WINDOW = getWindowSize();
const COUNT_SECONDS = 5;

/**
 * Turns null, which is what an empty advertisement is stored as, into undefined. Only the kind of
 * value is checked here; a missing `uid` is dealt with where the picture is chosen.
 */
const asAd = (value: unknown): LaunchAd | undefined =>
  value && typeof value === 'object' ? (value as LaunchAd) : undefined;

/** The first screen of every start: the launch advertisement for five seconds and a silent login. */
export function Welcome() {
  const styles = useStyles();
  const [ad, setAd] = useState<LaunchAd | undefined>();
  const [hasAdFailed, setAdFailed] = useState(false);
  // Starts at Login, so a slow, failed or untried login needs no handling of its own at the end.
  const targetStatus = useRef(APP_STATUS_LOGIN);
  // Set before the status changes, so it also stops work that finishes while this screen is still
  // mounted.
  const isEnded = useRef(false);

  const lastAd = useRequest(getLastAd, {
    showToastErr: false,
    onSuccess: (answer: Envelope<LaunchAd | null> | undefined) => {
      const fresh = asAd(answer?.data);
      // Written even when there is no advertisement, so that a withdrawn one does not come back at
      // the next start.
      setStorageData(KEY_LAUNCHAD, fresh, true);
      // The stored picture may have failed to load; without this the fresh one would stay hidden
      // behind the packaged picture.
      setAdFailed(false);
      setAd(fresh);
    },
  });

  const silentLogin = useRequest(login, {
    showToastErr: false,
    onSuccess: (answer: Envelope<LoginAnswer> | undefined) => {
      // No answer means no user, so the target stays at Login.
      if (!answer) return;
      setGlobalData(KEY_LOGINEDUSER, answer?.data?.loginedUser);
      targetStatus.current = APP_STATUS_MAIN;
    },
    // Whatever the cause, the next start must not try the same login again.
    onError: () => setStorageData(KEY_LOGININFO, undefined),
  });

  useMount(() => {
    getStorageDatas([KEY_LOGININFO, KEY_LAUNCHAD], [KEY_LOGININFO, KEY_LAUNCHAD]).then((stored) => {
      // The user can press the count before the stores have been read; no request is worth sending
      // after that.
      if (isEnded.current) return;
      const storedAd = asAd(stored[KEY_LAUNCHAD]);
      // The stored advertisement is set before the latest is asked for, so it fills the wait and
      // remains if that call fails.
      if (storedAd) setAd(storedAd);
      lastAd.run();
      const storedLogin = stored[KEY_LOGININFO] as LoginForm | undefined;
      // The stored value may be absent or of another shape, and a phone of blanks alone counts as
      // none: `'  '` sends no request.
      if (storedLogin && typeof storedLogin === 'object' && strIsNotBlank(storedLogin.phone)) {
        silentLogin.run(storedLogin);
      }
    });
  });

  // Pressing the count and its end both come here; the first one wins.
  const end = () => {
    if (isEnded.current) return;
    // Set before the status changes, so a press and the end of the count cannot both set it.
    isEnded.current = true;
    appConfig.setAppStatus(targetStatus.current);
  };

  // The packaged picture stands in for no advertisement, one without a `uid`, and one whose image
  // failed. With the uid `ad-new` and no failure, the service's image address is used.
  const adSource = ad?.uid && !hasAdFailed ? { uri: getAdImgUrl(ad.uid) } : images.launchAd;

  return (
    <View style={styles.screen}>
      <ScreenStatusBar hidden />
      <Image
        source={adSource}
        resizeMode="stretch"
        style={styles.ad}
        onError={() => setAdFailed(true)}
        accessibilityIgnoresInvertColors
        testID="launch-ad"
      />
      <Image source={images.logo} style={styles.logo} />
      <CountDownView
        seconds={COUNT_SECONDS}
        onFinish={end}
        timeRender={(seconds) => (
          // The name holds what is shown, so that voice control finds it by what it reads.
          <Touchable style={styles.count} onPress={end} accessibilityLabel={`跳过 ${seconds}s`}>
            <Text style={styles.countText}>{`${seconds}s`}</Text>
          </Touchable>
        )}
      />
    </View>
  );
}

// Only the skip control changes with the mode: a full target in care mode, over the same advertisement.
const useStyles = makeStyles(({ typeScale, space, touch }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  ad: { width: WINDOW.width, height: WINDOW.height * 0.85 },
  logo: { marginTop: space.xl, marginLeft: space.xl, ...pictureSizes.logo },
  count: {
    position: 'absolute',
    top: 8,
    right: 0,
    width: Math.max(100, touch),
    height: touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: {
    minWidth: 44,
    paddingHorizontal: 10,
    paddingVertical: space.xs,
    borderRadius: 14,
    overflow: 'hidden',
    textAlign: 'center',
    ...typeScale.body,
    color: colors.textInverse,
    backgroundColor: colors.countBackground,
  },
}));
