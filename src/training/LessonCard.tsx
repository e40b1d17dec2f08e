/*
 * Draws one lesson as a card and offers the one sign action that its state leaves open. The state
 * comes from two texts: a blank sign-in time gives the sign-in button, a sign-in time with a blank
 * sign-out time gives the sign-out button, and with both times there is no button. A press hands
 * the lesson and the mode to the parent through onSign. The card sends nothing and stores nothing
 * itself, so a finished sign shows only when the parent passes the lesson anew.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ICON_SIGN_IN, ICON_SIGN_OUT } from '@/assets/iconCodes';
import { images } from '@/assets/images';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { asText, strIsNotBlank } from '@/service/text';
import { colors, makeStyles, useTheme } from '@/theme';

import type { JoinedLesson } from './joinTraining';
import type { SignMode } from './SignWindow';
import { cardStyles, careLine, touchAround } from './modeStyles';

export interface LessonCardProps {
  lesson: JoinedLesson;
  /**
   * The card is memoised on its props: a handler made anew on each parent render defeats that, and
   * a lesson changed in place, as the same object, would not be drawn again.
   */
  onSign: (lesson: JoinedLesson, mode: SignMode) => void;
}

/**
 * The label fills both captions, so '签到' gives 签到时间 and 签到地点. The card draws a block only once its
 * time is not blank; the place is not checked and may be blank.
 */
function SignBlock({ label, time, spot }: { label: '签到' | '签退'; time: string; spot: string }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.line}>
        {`${label}时间：`}
        <Text style={styles.muted}>{time}</Text>
      </Text>
      <Text style={styles.line}>
        {`${label}地点：`}
        <Text style={styles.muted}>{spot}</Text>
      </Text>
    </View>
  );
}

/** One of today's lessons with its sign state and the next sign action. */
export const LessonCard = memo(function LessonCard({ lesson, onSign }: LessonCardProps) {
  const styles = useStyles();
  // The glyph goes with its caption's size.
  const glyph = useTheme().typeScale.bodyLarge.fontSize;
  const signInTime = asText(lesson.signInTime);
  const signOutTime = asText(lesson.signOutTime);
  // With a sign-in time of 08:55 and a blank sign-out time, the card shows the 签到 block and the
  // 立即签退 button.
  const isSignedIn = strIsNotBlank(signInTime);
  const isSignedOut = strIsNotBlank(signOutTime);
  return (
    <View style={styles.card} testID={`lesson-${asText(lesson.uid)}`}>
      <Image source={images.sign} style={styles.sign} accessibilityIgnoresInvertColors />
      <Text style={[styles.line, styles.title]}>{`课程：${asText(lesson.trainLesson?.title)}`}</Text>
      <Text style={styles.line}>
        {'班期：'}
        <Text style={styles.muted}>{asText(lesson.trainClass?.title)}</Text>
      </Text>
      <Text style={styles.line}>
        {'时间：'}
        <Text style={styles.muted}>{`${asText(lesson.startTime)}--${asText(lesson.endTime)}`}</Text>
      </Text>
      {isSignedIn ? <SignBlock label="签到" time={signInTime} spot={asText(lesson.signInSpot)} /> : null}
      {isSignedOut ? <SignBlock label="签退" time={signOutTime} spot={asText(lesson.signOutSpot)} /> : null}
      {!isSignedIn ? (
        <Touchable style={styles.actionArea} accessibilityLabel="立即签到" onPress={() => onSign(lesson, 'signIn')}>
          <View style={[styles.action, { borderColor: colors.current }]}>
            <Text style={[styles.actionText, { color: colors.current }]}>
              <Icon code={ICON_SIGN_IN} size={glyph} color={colors.current} />
              {'\u00a0立即签到'}
            </Text>
          </View>
        </Touchable>
      ) : !isSignedOut ? (
        <Touchable style={styles.actionArea} accessibilityLabel="立即签退" onPress={() => onSign(lesson, 'signOut')}>
          <View style={[styles.action, { borderColor: colors.trainingAction }]}>
            <Text style={[styles.actionText, { color: colors.trainingAction }]}>
              <Icon code={ICON_SIGN_OUT} size={glyph} color={colors.trainingAction} />
              {'\u00a0立即签退'}
            </Text>
          </View>
        </Touchable>
      ) : null}
    </View>
  );
});

// The sign button as drawn; its touch area is the mode's least size around it.
const actionHeight = (mode: string) => (mode === 'care' ? 52 : 36);

/**
 * The button's height, its radius and its touch area all come from actionHeight: 52 with radius 26
 * in care mode, otherwise 36 with radius 18, which keeps the ends round.
 */
const useStyles = makeStyles((theme) => {
  const { typeScale, leading, space } = theme;
  // Spread first, so that the entries below win over shared ones of the same name. The card entry
  // repeats shared.card for that reason, or its shared look would be lost.
  const shared = cardStyles(theme);
  return {
    ...shared,
    card: { ...shared.card, overflow: 'hidden' },
    sign: { position: 'absolute', top: 0, right: 0, width: 48, height: 48 },
    title: { ...typeScale.bodyLarge, ...careLine(theme, leading.lg), marginRight: 44 },
    block: {
      marginTop: space.xs + 2,
      paddingTop: space.xs + 2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    actionArea: touchAround(theme, actionHeight(theme.mode), 10),
    action: {
      height: actionHeight(theme.mode),
      borderWidth: 1,
      borderRadius: actionHeight(theme.mode) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { ...typeScale.bodyLarge, ...careLine(theme, leading.xs) },
  };
});
