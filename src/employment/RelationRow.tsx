/*
 * Draws one job relation as a bordered card with the employer, post, hours, pay and a date, plus
 * accept and refuse buttons while the status is 2. The row keeps no state of its own. A press
 * hands the whole relation back through onAnswer, with 1 for accept or 0 for refuse, and the
 * owner's answering flag comes back down as the busy state of both buttons. The shared card styles
 * are applied first and this row's own box style after them, so the latter wins.
 */
import { memo } from 'react';

import { PlainText, PlainView } from '@/platform/plainBox';
import { asText } from '@/service/text';
import { colors, makeStyles, useTheme } from '@/theme';

import { useCardStyles } from './cardStyles';
import { SmallButton } from './SmallButton';
import { lineFor, oneLineIn, sized } from './touchFrame';
import type { JobRelationRow, RelationStatus } from './types';

export interface RelationRowProps {
  relation: JobRelationRow;
  /**
   * Comes from the caller, not from the relation: 1 dates the card by reqTime, other values by
   * offerTime, and 2 adds the buttons.
   */
  status: RelationStatus;
  /** The post of the request, not of the offer. */
  workPostTitle: string;
  /** The answer runner's flag, shared by every row. */
  answering: boolean;
  /**
   * Should keep its identity between renders. memo compares props shallowly, so a function made
   * anew by each parent render would redraw all the rows.
   */
  onAnswer: (relation: JobRelationRow, isAgree: 0 | 1) => void;
}

/** One job relation; an invitation (status 2) carries the two answer buttons. */
export const RelationRow = memo(function RelationRow({
  relation,
  status,
  workPostTitle,
  answering,
  onAnswer,
}: RelationRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // May be undefined, hence the optional chaining wherever a field of it is shown.
  const offer = relation.jobOffer;
  // One line of small text plus 3 above and 3 below, so 6 more than the line. SmallButton sizes
  // its touch area from this number, so it has to match the padding really drawn.
  const faceHeight = lineFor(theme.typeScale.small.fontSize) + 2 * BUTTON_PADDING;
  return (
    <PlainView style={[cardStyles.box, styles.box]}>
      <PlainView style={cardStyles.split}>
        <PlainText style={cardStyles.half} numberOfLines={theme.mode === 'care' ? undefined : 2}>
          {`用人单位：${asText(offer?.employUnit?.title)}`}
        </PlainText>
        {status === 2 ? (
          <PlainView style={styles.buttons}>
            <SmallButton
              label="同意"
              faceStyle={[styles.button, styles.agree]}
              textStyle={styles.buttonText}
              faceHeight={faceHeight}
              busy={answering}
              onPress={() => onAnswer(relation, 1)}
              style={styles.frame}
            />
            <SmallButton
              label="拒绝"
              faceStyle={[styles.button, styles.refuse]}
              textStyle={styles.buttonText}
              faceHeight={faceHeight}
              busy={answering}
              onPress={() => onAnswer(relation, 0)}
              style={styles.frame}
            />
          </PlainView>
        ) : null}
      </PlainView>
      <PlainText style={cardStyles.line} numberOfLines={oneLineIn(theme)}>{`工作岗位：${workPostTitle}`}</PlainText>
      <PlainView style={cardStyles.split}>
        <PlainText style={cardStyles.half}>{`工作时长：${asText(offer?.weekHours)}小时/周`}</PlainText>
        <PlainText style={cardStyles.line}>{`工作薪资：${asText(offer?.salary)}元/月`}</PlainText>
      </PlainView>
      <PlainView style={cardStyles.split}>
        {/* On a narrow phone the time wraps rather than lose its minutes. */}
        <PlainText style={cardStyles.half}>
          {`投递时间：${asText(status === 1 ? relation.reqTime : relation.offerTime)}`}
        </PlainText>
        <PlainText style={cardStyles.line}>合同时长：3年</PlainText>
      </PlainView>
    </PlainView>
  );
});

/**
 * Used for both the button style and faceHeight, so the two change together.
 */
const BUTTON_PADDING = 3;

/**
 * The box style moves the gap between cards from below to above: marginBottom becomes 0 and
 * marginTop takes the same distance, which depends on the mode.
 */
const useStyles = makeStyles(({ mode, typeScale, space }) => ({
  box: { marginTop: mode === 'care' ? space.xl : 10, marginBottom: 0 },
  // In care mode the buttons stand under the unit, at the right.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  frame: { marginLeft: space.sm },
  button: { borderRadius: 3, paddingHorizontal: space.md, paddingVertical: BUTTON_PADDING },
  agree: { backgroundColor: colors.accentReadable },
  refuse: { backgroundColor: colors.secondaryActionReadable },
  buttonText: { color: colors.textInverse, ...sized(typeScale.small) },
}));
