/*
 * Draws one job-seeking request as a card and hands the entry back through a callback for each of
 * its four buttons. It holds no state and sends nothing itself, so what the list passes in decides
 * all it shows. Sizes come from the theme, and the 'care' mode makes the pause button as tall as
 * the touch area.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, makeStyles, useTheme } from '@/theme';

import { titlesOf } from './joins';
import { useCardStyles } from './cardStyles';
import { SmallButton } from './SmallButton';
import { lineFor, oneLineIn, sized, touchFrame } from './touchFrame';
import type { JobReqEntry } from './types';

export interface JobReqCardProps {
  entry: JobReqEntry;
  /** 1 on the active kind, 0 on the stopped one. */
  kind: 0 | 1;
  /**
   * The callbacks get the entry as their argument, so a list can give the same functions to all
   * its cards; memo skips a redraw only while these functions keep their identity.
   */
  onDetail: (entry: JobReqEntry) => void;
  onRelations: (entry: JobReqEntry) => void;
  onResemble: (entry: JobReqEntry) => void;
  /**
   * Called for both kinds, to pause and to take up again. The kind is not passed along, so the
   * receiver has to know it.
   */
  onPause: (entry: JobReqEntry) => void;
}

/** One job-seeking request of the list, with its ways on. */
export const JobReqCard = memo(function JobReqCard({
  entry,
  kind,
  onDetail,
  onRelations,
  onResemble,
  onPause,
}: JobReqCardProps) {
  const theme = useTheme();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // The count may be missing; whatever is not a number is shown as 0 below.
  const cnt = entry.relationCnt?.cnt;
  const { space } = theme;
  // Each faceHeight repeats the sum its style makes: the text's line plus the padding above and
  // below. With a space.xs of 4, the detail button adds 2 * 3 = 6 to its line. Change the padding
  // in both places together.
  return (
    <View style={cardStyles.box}>
      <View style={styles.lineSplit}>
        <Text style={[cardStyles.line, styles.grow]} numberOfLines={oneLineIn(theme)}>
          {`求职岗位：${asText(entry.workPost?.title)}`}
        </Text>
        <SmallButton
          label="简历详情"
          faceStyle={styles.detail}
          textStyle={styles.detailText}
          faceHeight={lineFor(theme.typeScale.caption.fontSize) + 2 * (space.xs - 1)}
          onPress={() => onDetail(entry)}
        />
      </View>
      <Text style={cardStyles.line}>{`求职地点：${titlesOf(entry.units)}`}</Text>
      <Text style={cardStyles.line}>{`月薪要求：${asText(entry.salary)}元`}</Text>
      <Text style={cardStyles.line}>{`周工作时长：${asText(entry.weekHours)}小时`}</Text>
      <View style={styles.lineSplit}>
        <Touchable
          onPress={() => onRelations(entry)}
          style={[touchFrame(theme, lineFor(theme.typeScale.body.fontSize) + 2 * space.xs), styles.grow]}
        >
          <Text style={styles.relations}>{`招聘邀请：${typeof cnt === 'number' ? cnt : 0}个`}</Text>
        </Touchable>
        <SmallButton
          label={'相似招聘>>'}
          faceStyle={styles.resemble}
          textStyle={styles.resembleText}
          faceHeight={lineFor(theme.typeScale.small.fontSize) + 2 * space.xs}
          onPress={() => onResemble(entry)}
        />
      </View>
      <Touchable style={styles.pauseFrame} onPress={() => onPause(entry)}>
        <View style={styles.pause}>
          <Text style={styles.pauseText}>{kind === 1 ? '暂停求职' : '重新求职'}</Text>
        </View>
      </Touchable>
    </View>
  );
});

// The pause button's face, and in the standard mode the touch area's extra height, which reaches into the box's
// padding below rather than into the line above.
const PAUSE_HEIGHT = 34;

/**
 * In the standard mode minHeight and the negative margin of pauseFrame cancel out. With a touch of
 * 44 the frame is 44 high and the margin is 34 - 44 = -10, so the layout still counts 34.
 */
const useStyles = makeStyles(({ mode, typeScale, space, touch }) => ({
  lineSplit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 28,
    gap: mode === 'care' ? space.sm : 0,
  },
  grow: { flex: 1 },
  detail: {
    backgroundColor: colors.secondaryActionReadable,
    borderRadius: 3,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs - 1,
  },
  detailText: { color: colors.textInverse, ...sized(typeScale.caption) },
  relations: {
    ...sized(typeScale.body),
    color: colors.accentBlueReadable,
    textDecorationLine: 'underline',
    paddingVertical: space.xs,
  },
  resemble: { backgroundColor: colors.accentTint, borderRadius: 3, paddingHorizontal: 10, paddingVertical: space.xs },
  resembleText: { color: colors.onAccentTintReadable, ...sized(typeScale.small) },
  pauseFrame:
    mode === 'care'
      ? { marginTop: space.sm, minHeight: touch }
      : { marginTop: space.sm, minHeight: touch, marginBottom: PAUSE_HEIGHT - touch },
  pause: {
    height: mode === 'care' ? touch : PAUSE_HEIGHT,
    borderWidth: 1,
    borderColor: colors.secondaryActionReadable,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseText: { color: colors.secondaryActionReadable, ...typeScale.body },
}));
