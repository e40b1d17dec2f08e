/*
 * Collects an account, a phone number, an SMS code and a new password typed twice, and talks to
 * the service in two separate steps. Asking for the code needs the account and the phone; it
 * starts the countdown and the request together. Confirming needs all five fields, and on success
 * moves the app to the login status, the same exit that the return button takes without sending
 * anything. Each request has its own hook, so the confirm button's loading state does not depend
 * on the code request.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ICON_ACCOUNT, ICON_PASSWORD, ICON_PHONE, ICON_SMS_CODE } from '@/assets/iconCodes';
import { CountDownView } from '@/components/CountDownView';
import { LoadingButton } from '@/components/LoadingButton';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles } from '@/theme';
import { useRequest } from '@/components/useRequest';
import { keyboardAvoidBehavior } from '@/platform/keyboard';
import { ScreenStatusBar } from '@/platform/statusBar';
import { getSmsCode, resetPasswd } from '@/service/accountService';
import { toastStr, toastSuccess } from '@/service/appUtil';
import { appConfig } from '@/service/config';
import { strIsBlank } from '@/service/text';
import { APP_STATUS_LOGIN } from '@/service/appStatus';

import { FormRow, useFormButtonStyles } from './FormRow';

const CODE_SECONDS = 60;

/** Sets a new password with a code sent by SMS to the account's phone. */
export function PwdReset() {
  const styles = useStyles();
  const formButtonStyles = useFormButtonStyles();
  const insets = useSafeAreaInsets();
  const [account, setAccount] = useState('');
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Decides which of the two code controls is drawn. It is separate from the request's state
  // because the wait can outlast the answer.
  const [isCounting, setCounting] = useState(false);

  const smsRequest = useRequest(getSmsCode, { onSuccess: () => toastSuccess('短信已经发送') });
  const reset = useRequest(resetPasswd, {
    onSuccess: () => {
      toastSuccess('密码修改成功');
      appConfig.setAppStatus(APP_STATUS_LOGIN);
    },
  });

  const askCode = () => {
    if (isCounting) return;
    // Checked before the count starts, so an incomplete form costs no wait: the user can fill the
    // gap and press again at once.
    if (strIsBlank(account) || strIsBlank(phone)) {
      toastStr('请输入账号和手机号');
      return;
    }
    // The count runs its full length whatever the answer, so a failed request cannot be repeated at once.
    setCounting(true);
    smsRequest.run(phone, 0, { loginName: account });
  };

  const submit = () => {
    // A blank confirmation or code is caught here, ahead of the comparison, so new password 'a1'
    // with no confirmation gives the message about missing input and not the one about a mismatch.
    if ([account, phone, password, confirmation, smsCode].some(strIsBlank)) {
      toastStr('请输入密码信息');
      return;
    }
    if (password !== confirmation) {
      toastStr('新密码和确认密码不一致');
      return;
    }
    reset.run({ loginName: account, phone, newPasswd: password, smscode: smsCode });
  };

  // Swapping the two branches mounts a new CountDownView for each code asked for, so each count
  // begins at CODE_SECONDS. While it is mounted there is no press handler in this place; onFinish
  // clears the flag and brings the button back, with the fields untouched.
  const codeControl = isCounting ? (
    <View style={styles.code} accessibilityLabel="验证码倒计时" accessibilityRole="timer">
      <CountDownView
        seconds={CODE_SECONDS}
        onFinish={() => setCounting(false)}
        timeRender={(seconds) => <Text style={styles.counting}>{`${seconds}s`}</Text>}
      />
    </View>
  ) : (
    <Touchable style={styles.code} onPress={askCode} accessibilityLabel="获取验证码">
      <Text style={styles.codeText}>获取验证码</Text>
    </Touchable>
  );

  // The insets are added to the padding of the scrolled content, so its first and last rows can be
  // brought clear of the system bars: a top inset of 44 gives 40 + 44 = 84.
  return (
    <KeyboardAvoidingView behavior={keyboardAvoidBehavior} style={styles.screen}>
      <ScreenStatusBar />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: 40 + insets.top, paddingBottom: 30 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <FormRow glyph={ICON_ACCOUNT} placeholder="请输入登陆账号" value={account} onChangeText={setAccount} />
        <FormRow
          glyph={ICON_PHONE}
          placeholder="请输入手机号"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          accessory={codeControl}
        />
        <FormRow
          glyph={ICON_SMS_CODE}
          placeholder="请输入验证码"
          value={smsCode}
          onChangeText={setSmsCode}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
        />
        <FormRow glyph={ICON_PASSWORD} placeholder="请输入密码" value={password} onChangeText={setPassword} masked />
        <FormRow
          glyph={ICON_PASSWORD}
          placeholder="请确认密码"
          value={confirmation}
          onChangeText={setConfirmation}
          masked
        />
        <LoadingButton
          loading={reset.loading}
          onPress={submit}
          style={formButtonStyles.button}
          accessibilityLabel="确认修改"
        >
          <Text style={formButtonStyles.buttonText}>确认修改</Text>
        </LoadingButton>
        <Touchable style={formButtonStyles.button} onPress={() => appConfig.setAppStatus(APP_STATUS_LOGIN)}>
          <Text style={formButtonStyles.buttonText}>返回登录</Text>
        </Touchable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles(({ space, typeScale, touch }) => ({
  screen: { flex: 1, backgroundColor: colors.card },
  content: { alignItems: 'center' },
  // As high as a finger needs; the row centres it, so the text sits where it did.
  code: { minWidth: 84, minHeight: touch, alignItems: 'flex-end', justifyContent: 'center', paddingLeft: space.sm },
  codeText: { ...typeScale.body, color: colors.accentReadable },
  counting: { ...typeScale.body, color: colors.textMuted },
}));
