/*
 * Renders a read-only box with a lesson's course title, its class title and its start and end
 * times, closed by a line saying that signing in or signing out is not open yet. It keeps no state
 * and calls nothing back: `isSignIn` merely picks the wording of that last line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '@/service/text';
import { colors } from '@/theme';

import type { SignPanelProps } from './signPanelTypes';

/** Shows which lesson is being signed until the sign panel with position and face is plugged in. */
export function SignPanelStandIn({ lesson, isSignIn }: SignPanelProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.line}>{`课程：${asText(lesson.trainLesson?.title)}`}</Text>
      <Text style={styles.muted}>{`班期：${asText(lesson.trainClass?.title)}`}</Text>
      <Text style={styles.muted}>{`时间：${asText(lesson.startTime)}--${asText(lesson.endTime)}`}</Text>
      <Text style={styles.note}>{isSignIn ? '签到功能暂未开放' : '签退功能暂未开放'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  line: { fontSize: 15, color: colors.text, marginBottom: 8 },
  muted: { fontSize: 14, color: colors.textMuted, marginBottom: 8 },
  note: { fontSize: 14, color: colors.accent, marginTop: 12, textAlign: 'center' },
});
