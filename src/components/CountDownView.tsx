import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { getHourMinuteSecondStr } from '@/service/text';

import { colors, makeStyles } from '@/theme';
import { useCountDown } from './useCountDown';

export interface CountDownViewProps {
  seconds: number;
  onFinish?: () => void;
  /** Draws the whole seconds left; without it they show as a clock text in white. */
  timeRender?: (seconds: number) => ReactNode;
  style?: StyleProp<TextStyle>;
}

/** Counts `seconds` down in steps of one second. */
export function CountDownView({ seconds, onFinish, timeRender, style }: CountDownViewProps) {
  const styles = useStyles();
  const [timeLeft] = useCountDown(seconds * 1000, 1000, true, onFinish);
  const whole = Math.floor(timeLeft / 1000);
  if (timeRender) return <>{timeRender(whole)}</>;
  return <Text style={[styles.time, style]}>{getHourMinuteSecondStr(whole)}</Text>;
}

const useStyles = makeStyles(({ typeScale }) => ({
  time: { color: colors.textInverse, ...typeScale.body },
}));
