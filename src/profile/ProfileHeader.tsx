/*
 * Draws the band at the top of the profile from the record it is given and keeps no state of its
 * own. A press on the avatar goes to the caller, and a new picture appears once the caller passes
 * a record with another headImgUrl. The sizes of the text and of the camera badge come from the
 * theme, so they follow its type scale.
 */
import { Image, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { ICON_CAMERA } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';

import type { Student } from './types';

/**
 * Diameter of the picture. The frame is 6 wider, 66 with a radius of 33, which leaves a ring 3
 * wide around it.
 */
const AVATAR = 60;

export interface ProfileHeaderProps {
  student: Student;
  onAvatarPress: () => void;
}

/** The red band: the avatar that opens the photo-source sheet, the name and the account. */
export function ProfileHeader({ student, onAvatarPress }: ProfileHeaderProps) {
  const styles = useStyles();
  const theme = useTheme();
  const { headImgUrl } = student;
  // An absent and an empty address both fall back to the bundled picture, so the image view gets
  // no empty uri.
  const source = headImgUrl ? { uri: headImgUrl } : images.banner;
  return (
    <View style={styles.band}>
      <Touchable onPress={onAvatarPress} accessibilityLabel="更换头像" style={styles.frame}>
        <Image source={source} style={styles.avatar} resizeMode="cover" testID="avatar" />
        <View style={styles.disc}>
          <Icon code={ICON_CAMERA} size={theme.typeScale.small.fontSize} color={colors.textInverse} />
        </View>
      </Touchable>
      <View style={styles.names}>
        <Text style={styles.name}>{student.name ?? ''}</Text>
        <Text style={styles.account}>{`账号：${student.loginName ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is the icon size plus 9: a small font of 12 gives a disc of 21 with 4.5 around the
 * icon. The names column needs minWidth 0 with flex 1 so that a long account wraps inside the
 * band.
 */
const useStyles = makeStyles(({ space, typeScale, mode }) => ({
  // Grows when large type wraps the account onto more lines. The readable red: white text on the
  // lighter band red reached only 3.3:1.
  band: {
    minHeight: 150,
    backgroundColor: colors.accentReadable,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: mode === 'care' ? space.lg : space.xxl,
    paddingVertical: space.md,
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
    width: typeScale.small.fontSize + 9,
    height: typeScale.small.fontSize + 9,
    borderRadius: (typeScale.small.fontSize + 9) / 2,
    backgroundColor: colors.avatarBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, minWidth: 0, marginLeft: space.lg },
  name: { ...typeScale.title, fontWeight: 'bold', color: colors.textInverse },
  account: { ...typeScale.body, color: colors.textInverse, marginTop: space.sm },
}));
