/*
 * Draws the login form over its picture and decides in what order consent, the offer of care mode
 * and the login itself may happen. On mounting, it reads both stored answers: without consent the
 * agreement dialog opens and the offer waits, otherwise an unanswered offer shows at once. The
 * consent and sending flags live in refs, so the handlers see a change at once, while what is
 * drawn lives in state. A login goes through useRequest, whose outcome is passed to the session's
 * success or failure handler.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images, pictureSizes } from '@/assets/images';
import { hitArea } from '@/components/hitArea';
import { LoadingButton } from '@/components/LoadingButton';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, type Theme, useTextMode, useTheme } from '@/theme';
import { useRequest } from '@/components/useRequest';
import { exitApp } from '@/platform/exitApp';
import { keyboardAvoidBehavior } from '@/platform/keyboard';
import { ScreenStatusBar } from '@/platform/statusBar';
import { login } from '@/service/accountService';
import { getStorageDatas, getWindowSize, setStorageData, toastStr } from '@/service/appUtil';
import { appConfig, KEY_CAREOFFER, KEY_ISFIRSTUSE } from '@/service/config';
import { loginFail, loginSuccess } from '@/service/session';
import { strIsBlank } from '@/service/text';
import { APP_STATUS_PWDRESET } from '@/service/appStatus';

import { type AgreementDoc, ConsentDialog } from '@/components/consent/lazyConsentDialog';
import { lazyWhenShown } from '@/components/lazyWhenShown';
import { type CareOfferAnswer, isCareOfferAnswered, keepCareOfferAnswer } from './careOffer';
import type { CareOfferDialogProps } from './CareOfferDialog';
import { fieldGlyphSize } from './FormRow';
import { withDismissKeyboard } from './withDismissKeyboard';

// Most starts show neither dialog: their code comes only when one is to show.
const CareOfferDialog = lazyWhenShown<CareOfferDialogProps>(() => import('./CareOfferDialog'), 'CareOfferDialog');

const WINDOW = getWindowSize();
/**
 * If the picture were 100 wide and 200 high, a window 400 wide would give 800: a window 700 high
 * cuts off the lowest 100, and one 900 high stretches the picture to 900.
 */
const BG = pictureSizes.loginBg;
// As wide as the window and never shorter than it: a window shorter than the picture keeps its
// proportions (the box sits on the picture's curve, which follows the width), a taller one stretches it.
const BG_HEIGHT = Math.max(WINDOW.height, Math.round((WINDOW.width * BG.height) / BG.width));

/** The login picture over the whole screen, under its content. */
function LoginBackground({ style, children, ...rest }: ViewProps) {
  const styles = useStyles();
  return (
    <View {...rest} style={style}>
      <Image source={images.loginBg} resizeMode="stretch" style={styles.background} testID="login-background" />
      {children}
    </View>
  );
}

/**
 * Wrapped once, outside Login: made during a render it would be a new component type each time,
 * and React would mount the fields anew and lose their focus.
 */
const Background = withDismissKeyboard(LoginBackground);

export function Login() {
  const styles = useStyles();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [isDialogShown, setDialogShown] = useState(false);
  // 1 is the privacy policy and 2 the service agreement, as the links at the foot open them.
  const [document, setDocument] = useState<AgreementDoc>(1);
  const textMode = useTextMode();
  const [isOfferShown, setOfferShown] = useState(false);
  // Whether the offer of care mode is still to be made once the consent is given.
  const isOfferDue = useRef(false);
  // The dialog's code may still be on its way on a first start: no login goes out before the consent.
  const hasConsent = useRef(false);

  const { loading, run } = useRequest(login, { onSuccess: loginSuccess, onError: loginFail });

  // A ref keeps its first value, so the effect below judges the mode the screen opened in,
  // whatever is chosen while storage is being read.
  const modeAtStart = useRef(textMode.mode);
  useEffect(() => {
    let isClosed = false;
    // Both answers are read in one go because the second decision depends on the first: the offer
    // may show only once consent is known.
    getStorageDatas([KEY_ISFIRSTUSE, KEY_CAREOFFER]).then((values) => {
      // The screen can be gone before storage answers; nothing may be shown or stored for it then.
      if (isClosed) return;
      const answer = values[KEY_ISFIRSTUSE];
      // Nothing stored or "1" means not agreed; "0", which agree() stores, means agreed.
      const hasAgreed = answer !== undefined && answer !== '1';
      if (hasAgreed) hasConsent.current = true;
      else setDialogShown(true);
      // With no answer to the offer yet, a stored "0" shows it now, while a missing consent only
      // marks it as due and agree() shows it later. The two dialogs are thus not opened together.
      if (!isCareOfferAnswered(values[KEY_CAREOFFER])) {
        // A start already in care mode needs no offer, now or later.
        if (modeAtStart.current === 'care') keepCareOfferAnswer('care');
        else if (hasAgreed) setOfferShown(true);
        else isOfferDue.current = true;
      }
    });
    return () => {
      isClosed = true;
    };
  }, []);

  // The password field's Enter and the button share one guard; the ref also holds within one tick.
  const isSending = useRef(false);
  const submit = () => {
    if (loading || isSending.current) return;
    // Checked before the fields, so that pressing with empty fields also brings the dialog back
    // instead of the toast. It opens on document 1, whichever was read last.
    if (!hasConsent.current) {
      setDocument(1);
      setDialogShown(true);
      return;
    }
    // Blanks count only for this test: a text of spaces alone is refused, but the texts go out
    // below exactly as typed.
    if (strIsBlank(account) || strIsBlank(password)) {
      toastStr('登录账号或密码为空');
      return;
    }
    isSending.current = true;
    // Released however the request ends, so a refused login can be sent again with the texts still
    // in the fields.
    run({ phone: account, passwd: password }).finally(() => {
      isSending.current = false;
    });
  };

  // Shares the consent dialog with the first start, so its buttons do the same there: agreeing
  // runs agree() again and leaving ends the program.
  const openAgreement = (doc: AgreementDoc) => {
    setDocument(doc);
    setDialogShown(true);
  };

  // May run more than once, as the links at the foot reopen the dialog. Storing "0" again changes
  // nothing, and the ref is set first so that the next press of the button goes through without
  // waiting for storage.
  const agree = () => {
    hasConsent.current = true;
    setDialogShown(false);
    setStorageData(KEY_ISFIRSTUSE, '0');
    if (isOfferDue.current) {
      // Cleared before the offer shows, so that agreeing again later does not bring it back.
      isOfferDue.current = false;
      setOfferShown(true);
    }
  };

  // Any answer closes the offer and is kept, "dismissed" included; only "care" also switches the
  // mode, and the other two leave it as it is.
  const answerOffer = (answer: CareOfferAnswer) => {
    setOfferShown(false);
    keepCareOfferAnswer(answer);
    if (answer === 'care') textMode.setMode('care');
  };

  // The box starts at the window's width divided by 1.83, so at 366 wide it begins 200 down and
  // keeps its place on the picture as the width varies. Taps count as "handled" so that a button
  // works on the first tap while the keyboard is up, instead of only closing it.
  return (
    <Background style={styles.screen}>
      <ScreenStatusBar backgroundColor={colors.loginBackground} />
      <KeyboardAvoidingView behavior={keyboardAvoidBehavior} style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { paddingTop: WINDOW.width / 1.83, paddingBottom: theme.space.lg + insets.bottom },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.box}>
            <Text style={styles.title} accessibilityRole="header">
              用户登录
            </Text>
            <View style={styles.field}>
              <Image source={images.loginAccount} style={styles.fieldIcon} />
              <TextInput
                style={styles.input}
                value={account}
                onChangeText={setAccount}
                placeholder="请输入用户名"
                // The placeholder is the field's only label: a grey that reads at 4.5:1.
                placeholderTextColor={colors.textMuted}
                accessibilityLabel="请输入用户名"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
              />
            </View>
            <View style={styles.field}>
              <Image source={images.loginPassword} style={styles.fieldIcon} />
              <TextInput
                style={styles.input}
                value={password}
                onChangeText={setPassword}
                placeholder="请输入密码"
                placeholderTextColor={colors.textMuted}
                accessibilityLabel="请输入密码"
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={submit}
              />
            </View>
            <View style={styles.forgotRow}>
              <Touchable
                accessibilityRole="link"
                onPress={() => appConfig.setAppStatus(APP_STATUS_PWDRESET)}
                style={styles.forgotHit}
              >
                <Text style={styles.forgot}>忘记密码</Text>
              </Touchable>
            </View>
            <LoadingButton loading={loading} onPress={submit} style={styles.submit} accessibilityLabel="确认">
              <Text style={styles.submitText}>确认</Text>
            </LoadingButton>
          </View>
          {/* At the window's foot, or under the box when large type makes the box taller than the window. */}
          <View style={styles.foot}>
            <Touchable accessibilityRole="link" onPress={() => openAgreement(2)} style={styles.footHit}>
              <Text style={styles.footLink}>服务协议</Text>
            </Touchable>
            <View style={styles.footBar} />
            <Touchable accessibilityRole="link" onPress={() => openAgreement(1)} style={styles.footHit}>
              <Text style={styles.footLink}>隐私政策</Text>
            </Touchable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ConsentDialog visible={isDialogShown} document={document} onAgree={agree} onExit={exitApp} />
      <CareOfferDialog visible={isOfferShown} onAnswer={answerOffer} />
    </Background>
  );
}

// Pads a small text link out to a finger's target without moving it (the web ignores hitSlop).
const linkHit = (t: Theme, fontSize: number) => ({
  ...hitArea(Math.max(14, Math.ceil((t.touch - fontSize * LINE) / 2))),
  minWidth: t.touch,
  minHeight: t.touch,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});
// The drawn line of a text with no line height of its own, as the Chinese face sets it.
const LINE = 1.45;

/**
 * The content grows to at least the window's height, and the foot's automatic top margin takes up
 * what is left, which is what holds it at the bottom. For the hit area of a link, a touch size of
 * 56 and a text of 16 would give (56 − 23.2) / 2 = 16.4, rounded up to 17; results below 14 become
 * 14. The foot's top padding keeps it apart from the box when no height is left over.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.loginBackground },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: BG_HEIGHT },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  box: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.card,
    borderRadius: 10,
    paddingHorizontal: t.space.xl + 2,
    paddingTop: t.space.xl + 2,
    paddingBottom: t.space.xxl + 2,
  },
  title: { ...t.typeScale.headline, color: colors.heading, textAlign: 'center', marginBottom: t.space.md + 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(50, t.touch + 4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  fieldIcon: { width: fieldGlyphSize(t), height: fieldGlyphSize(t), marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    height: Math.max(48, t.touch),
    ...t.typeScale.bodyLarge,
    color: colors.text,
    paddingVertical: 0,
  },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: t.space.md },
  forgot: { ...t.typeScale.small, color: colors.textSecondary },
  forgotHit: { ...linkHit(t, t.typeScale.small.fontSize), alignItems: 'flex-end' },
  submit: {
    marginTop: t.space.xxl,
    minHeight: t.touch,
    borderRadius: t.touch / 2,
    backgroundColor: colors.accentReadable,
  },
  submitText: { ...t.typeScale.subtitle, color: colors.textInverse },
  foot: {
    alignSelf: 'stretch',
    marginTop: 'auto',
    paddingTop: t.space.xxl + t.space.xl,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footHit: linkHit(t, t.typeScale.caption.fontSize),
  footLink: { ...t.typeScale.caption, color: colors.textSecondary, textDecorationLine: 'underline' },
  footBar: {
    width: StyleSheet.hairlineWidth * 2,
    height: t.typeScale.caption.fontSize,
    marginHorizontal: 10,
    backgroundColor: colors.textSecondary,
  },
}));
