import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { ICON_CAMERA } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, space, typeScale } from '@/theme';

import type { Student } from './types';

const AVATAR = 60;

export interface ProfileHeaderProps {
  student: Student;
  onAvatarPress: () => void;
}

/** The red band: the avatar that opens the photo-source sheet, the name and the account. */
export function ProfileHeader({ student, onAvatarPress }: ProfileHeaderProps) {
  const { headImgUrl } = student;
  const source = headImgUrl ? { uri: headImgUrl } : images.banner;
  return (
    <View style={styles.band}>
      <Touchable onPress={onAvatarPress} accessibilityLabel="更换头像" style={styles.frame}>
        <Image source={source} style={styles.avatar} resizeMode="cover" testID="avatar" />
        <View style={styles.disc}>
          <Icon code={ICON_CAMERA} size={13} color={colors.textInverse} />
        </View>
      </Touchable>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {student.name ?? ''}
        </Text>
        <Text style={styles.account} numberOfLines={1}>
          {`账号：${student.loginName ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 150,
    backgroundColor: colors.profileBand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
  },
  frame: {
    width: AVATAR + 6,
    height: AVATAR + 6,
    borderRadius: (AVATAR + 6) / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  disc: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.avatarBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginLeft: space.lg },
  name: { ...typeScale.title, fontWeight: 'bold', color: colors.textInverse },
  account: { ...typeScale.body, color: colors.textInverse, marginTop: space.sm },
});
