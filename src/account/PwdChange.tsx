/*
 * Draws a form of three masked fields and checks it locally before anything is sent. The fields
 * live in component state; submit goes through its checks in order, stops at the first failure
 * with one toast, and otherwise hands the old and the new password to the request hook, whose
 * loading flag drives the button. Success shows a toast and nothing more: the fields keep their
 * text and the user leaves by the second button.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ICON_PASSWORD } from '@/assets/iconCodes';
import { LoadingButton } from '@/components/LoadingButton';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles } from '@/theme';
import { useRequest } from '@/components/useRequest';
import { changePasswd } from '@/service/accountService';
import { toastStr, toastSuccess } from '@/service/appUtil';
import { strIsBlank } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';

import { FormRow, useFormButtonStyles } from './FormRow';

/** A logged-in user sets a new password with the old one; the session and the stored login stay. */
export function PwdChange({ navigation }: ScreenProps<'PwdChange'>) {
  const styles = useStyles();
  const formButtonStyles = useFormButtonStyles();
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Only success gets a toast from this screen. Adding one for a refusal here would show that
  // message twice, and the test expects it once.
  const change = useRequest(changePasswd, { onSuccess: () => toastSuccess('密码修改成功') });

  const submit = () => {
    if (strIsBlank(oldPassword)) {
      toastStr('请输入原密码');
      return;
    }
    if (strIsBlank(password)) {
      toastStr('请输入新密码');
      return;
    }
    // An exact comparison, with no trimming. It also covers an empty confirmation: the new
    // password is known not to be blank by now, so 'a1' against '' lands here and needs no check
    // of its own.
    if (password !== confirmation) {
      toastStr('新密码和确认密码不一致');
      return;
    }
    change.run({ oldPasswd: oldPassword, newPasswd: password });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <FormRow
          glyph={ICON_PASSWORD}
          placeholder="请输入原密码"
          value={oldPassword}
          onChangeText={setOldPassword}
          masked
        />
        <FormRow glyph={ICON_PASSWORD} placeholder="请输入新密码" value={password} onChangeText={setPassword} masked />
        <FormRow
          glyph={ICON_PASSWORD}
          placeholder="请确认密码"
          value={confirmation}
          onChangeText={setConfirmation}
          masked
        />
      </View>
      <LoadingButton
        loading={change.loading}
        onPress={submit}
        style={formButtonStyles.button}
        accessibilityLabel="确定"
      >
        <Text style={formButtonStyles.buttonText}>确定</Text>
      </LoadingButton>
      <Touchable style={formButtonStyles.button} onPress={() => navigation.popTo('MainTab', { screen: 'MineIndex' })}>
        <Text style={formButtonStyles.buttonText}>返回</Text>
      </Touchable>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ space }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingTop: space.md, paddingBottom: space.xxl + 6 },
  card: { alignItems: 'center', backgroundColor: colors.card, paddingVertical: space.xs + 2 },
}));
