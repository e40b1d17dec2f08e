import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PlainText, PlainView } from '@/platform/plainBox';
import { asText } from '@/service/text';
import { colors, makeStyles, type Theme, useTheme } from '@/theme';

import { cardPadding, useCardStyles } from './cardStyles';
import { SmallButton } from './SmallButton';
import { oneLineIn } from './touchFrame';
import type { JobOfferRow } from './types';

export interface OfferRowProps {
  offer: JobOfferRow;
  workPostTitle: string;
  placeTitles: string;
  /** The send runner's flag, shared by every row. */
  sending: boolean;
  onSend: (offer: JobOfferRow) => void;
}

const SEND_HEIGHT = 30;
const STANDARD_TOP = 10;

/**
 * The height of an offer's row in the standard look, where every line is one line high, so that the list
 * places rows without measuring them; care mode's lines wrap, and its rows are measured.
 */
export const offerRowHeight = ({ mode, leading, space }: Theme): number | undefined =>
  mode === 'care'
    ? undefined
    : STANDARD_TOP +
      2 * StyleSheet.hairlineWidth +
      2 * cardPadding(space) +
      4 * leading.lg +
      Math.max(leading.lg, SEND_HEIGHT);

/** One similar offer, with the button that sends the résumé to it. */
export const OfferRow = memo(function OfferRow({ offer, workPostTitle, placeTitles, sending, onSend }: OfferRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const hours = offer.weekHours ?? 0;
  const oneLine = oneLineIn(theme);
  return (
    <PlainView style={[cardStyles.box, styles.box]}>
      <PlainText
        style={cardStyles.line}
        numberOfLines={oneLine}
      >{`招聘机构：${asText(offer.employUnit?.title)}`}</PlainText>
      <PlainText style={cardStyles.line} numberOfLines={oneLine}>{`招聘岗位：${workPostTitle}`}</PlainText>
      <PlainText style={cardStyles.line} numberOfLines={oneLine}>{`工作地点：${placeTitles}`}</PlainText>
      <PlainText style={cardStyles.line} numberOfLines={oneLine}>{`月薪情况：${asText(offer.salary)}元`}</PlainText>
      <PlainView style={cardStyles.split}>
        <PlainText style={cardStyles.half} numberOfLines={oneLine}>{`工作时长：${asText(hours)}小时/周`}</PlainText>
        <SmallButton
          label="发送简历"
          faceStyle={styles.send}
          textStyle={styles.sendText}
          faceHeight={theme.mode === 'care' ? theme.touch : SEND_HEIGHT}
          busy={sending}
          align={theme.mode === 'care' ? 'flex-end' : 'center'}
          onPress={() => onSend(offer)}
        />
      </PlainView>
    </PlainView>
  );
});

const useStyles = makeStyles(({ mode, typeScale, space, touch }) => ({
  box: { marginTop: mode === 'care' ? space.xl : STANDARD_TOP, marginBottom: 0 },
  send: {
    backgroundColor: colors.secondaryActionReadable,
    borderRadius: 3,
    height: mode === 'care' ? touch : SEND_HEIGHT,
    paddingHorizontal: space.md,
  },
  sendText: { color: colors.textInverse, ...typeScale.small },
}));
