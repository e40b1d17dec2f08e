/*
 * Draws the profile tab around one student record, which the header and the info rows read. Each
 * time the screen gains focus the record is fetched again, reduced by readStudent and kept in both
 * a state and a ref. A press on the avatar leads from the source sheet to the picker and on to the
 * upload, whose answered address is merged into that record and also put in the global data. The
 * agreement dialog is driven by two further states, set from the links at the foot.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AgreementDoc, ConsentDialog } from '@/components/consent/lazyConsentDialog';
import { ICON_CERTIFICATE, ICON_CHANGE_PASSWORD, ICON_LOGOUT, ICON_TEXT_SIZE } from '@/assets/iconCodes';
import { hitArea } from '@/components/hitArea';
import { Touchable } from '@/components/Touchable';
import { useRequest } from '@/components/useRequest';
import { showActionSheet } from '@/platform/actionSheet';
import { devLog } from '@/platform/devLog';
import { exitApp } from '@/platform/exitApp';
import { type PickMode, pickImage } from '@/platform/imagePicker';
import { setGlobalData } from '@/service/appUtil';
import { KEY_LOGINEDUSER } from '@/service/config';
import { logout } from '@/service/accountService';
import { loginFail } from '@/service/session';
import type { RootParamList } from '@/shell/routes';
import { colors, makeStyles, useTextMode } from '@/theme';

import { ProfileHeader } from './ProfileHeader';
import { InfoRow, MenuRow, SwitchRow, useRowStyles } from './ProfileRows';
import { readStudent } from './readStudent';
import { getStudentInfo, uploadHeadImg } from './studentService';
import type { Student } from './types';

/**
 * The order matters: the pressed index is looked up in PICK_MODES, and cancelButtonIndex 2 points
 * at the last entry here.
 */
const PHOTO_SOURCES = ['拍照设置头像', '相册选择头像', '取消'];
/**
 * Index 2 (cancel) has no entry, so its lookup gives undefined although the Record type does not
 * say so.
 */
const PICK_MODES: Record<number, PickMode> = { 0: 'camera', 1: 'album' };
/**
 * Each side is five times the 60 at which the header draws the avatar.
 */
const AVATAR_SIZE = { width: 300, height: 300, cropping: true, circular: true };

/** The profile tab: the participant's data, the avatar change, the menu, logout and the agreements. */
export function MineIndex() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const textMode = useTextMode();
  const [student, setStudentState] = useState<Student>({});
  // Lets the upload callback read the latest record even when the callback was created in an
  // earlier render.
  const studentRef = useRef<Student>(student);
  // Go through this function for every change. Calling setStudentState alone would leave the ref
  // behind, and the next avatar upload would bring the old fields back.
  const setStudent = (next: Student) => {
    studentRef.current = next;
    setStudentState(next);
  };
  const [agreement, setAgreement] = useState<AgreementDoc>();
  const [isAgreementShown, setAgreementShown] = useState(false);

  // Ends the session on the service too (a shared computer keeps no open session); its answer is not awaited.
  const signOut = useRequest(logout, { showToastErr: false });
  // The request is started first and loginFail follows at once, so leaving does not depend on how
  // or when the service answers.
  const onLogout = () => {
    signOut.run();
    loginFail();
  };
  // The record is replaced, not merged: an answer without a student reads as {} and blanks the
  // rows, while an empty answer leaves the old record standing.
  const info = useRequest(getStudentInfo, {
    onSuccess: (answer) => {
      if (answer) setStudent(readStudent(answer.data?.student));
    },
  });
  const upload = useRequest(uploadHeadImg, {
    onSuccess: (answer) => {
      const address = answer?.data;
      // The string type of data is not checked at run time, so it is tested here. On a blank or
      // non-text address the current picture and the global record stay as they are.
      if (typeof address !== 'string' || address.trim() === '') {
        devLog.error('avatar upload answered without an address');
        return;
      }
      // Only the picture changes: { name: 'A', headImgUrl: 'old' } becomes { name: 'A',
      // headImgUrl: 'new' }.
      const next = { ...studentRef.current, headImgUrl: address };
      setGlobalData(KEY_LOGINEDUSER, next);
      setStudent(next);
    },
  });

  // The focus effect runs again whenever its callback changes, and every answer renders the screen
  // again. Depending on run alone avoids a fetch loop, provided that run stays the same function
  // between renders.
  const runInfo = info.run;
  useFocusEffect(
    useCallback(() => {
      // The braces keep the result of the call from being returned, since an effect's return value
      // is taken as its cleanup function.
      runInfo();
    }, [runInfo]),
  );

  const changeAvatar = () =>
    showActionSheet(
      { title: '请选择照片来源', options: PHOTO_SOURCES, cancelButtonIndex: 2, destructiveButtonIndex: 0 },
      (index) => {
        const mode = PICK_MODES[index];
        if (!mode) return;
        // The failure handler is the second argument of then, so it covers the picker alone and
        // would not swallow an error thrown by upload.run.
        pickImage(mode, AVATAR_SIZE).then(
          (path) => upload.run(path),
          // Backing out of the camera or the album is no failure to show.
          (cause: unknown) => devLog.log('no avatar picked', cause),
        );
      },
    );

  // Both updates land in one render, so the dialog becomes visible with its document already set.
  // Closing resets only the flag, and the last document stays in the state.
  const openAgreement = (doc: AgreementDoc) => {
    setAgreement(doc);
    setAgreementShown(true);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ProfileHeader student={student} onAvatarPress={changeAvatar} />
      <View style={rowStyles.card}>
        <InfoRow label="姓名" value={student.name} />
        <View style={rowStyles.separator} />
        <InfoRow label="所属村(社区)" value={student.address} />
        <View style={rowStyles.separator} />
        <InfoRow label="身份证号码" value={student.loginName} />
        <View style={rowStyles.separator} />
        <InfoRow label="联系电话" value={student.phone} />
      </View>
      <View style={rowStyles.card}>
        <MenuRow
          glyph={ICON_CERTIFICATE}
          color={colors.certificateIcon}
          label="我的证书"
          onPress={() => navigation.navigate('Cert')}
        />
        <View style={rowStyles.separator} />
        <MenuRow
          glyph={ICON_CHANGE_PASSWORD}
          color={colors.accentBlue}
          label="修改密码"
          onPress={() => navigation.navigate('PwdChange')}
        />
        <View style={rowStyles.separator} />
        <SwitchRow
          glyph={ICON_TEXT_SIZE}
          color={colors.accent}
          label="长辈版"
          value={textMode.mode === 'care'}
          onChange={(on) => textMode.setMode(on ? 'care' : 'standard')}
        />
        <View style={rowStyles.separator} />
        <MenuRow glyph={ICON_LOGOUT} color={colors.secondaryAction} label="退出登录" onPress={onLogout} />
      </View>
      <View style={styles.links}>
        <Touchable accessibilityRole="link" onPress={() => openAgreement(2)} style={styles.linkHit}>
          <Text style={styles.link}>服务协议</Text>
        </Touchable>
        <View style={styles.bar} />
        <Touchable accessibilityRole="link" onPress={() => openAgreement(1)} style={styles.linkHit}>
          <Text style={styles.link}>隐私政策</Text>
        </Touchable>
      </View>
      <ConsentDialog
        visible={isAgreementShown}
        document={agreement}
        onAgree={() => setAgreementShown(false)}
        onExit={exitApp}
      />
    </ScrollView>
  );
}

// The drawn line of a text with no line height of its own, as the Chinese face sets it.
const LINE = 1.45;

/**
 * The content grows to fill the screen, so the automatic top margin pushes the links to the bottom
 * of a short page; on a long one the 40 of padding still parts them from the card. The hit area
 * takes half of what the text line lacks: with a touch size of 44 and a caption of 12, 44 - 17.4 =
 * 26.6, halved to 13.3 and rounded up to 14.
 */
const useStyles = makeStyles(({ space, typeScale, touch }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flexGrow: 1, paddingBottom: space.xxl },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 'auto', paddingTop: 40 },
  // A finger's target around the small link, padded out and taken back so that the links stay where they were.
  linkHit: {
    ...hitArea(Math.ceil((touch - typeScale.caption.fontSize * LINE) / 2), space.xs),
    minWidth: touch,
    minHeight: touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The darker grey: the muted one reads at only 4.2:1 on the page's grey.
  link: { ...typeScale.caption, color: colors.textSecondary, textDecorationLine: 'underline' },
  bar: {
    width: StyleSheet.hairlineWidth,
    height: typeScale.caption.fontSize,
    backgroundColor: colors.border,
    marginHorizontal: 10,
  },
}));
