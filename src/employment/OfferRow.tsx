import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingButton } from '@/components/LoadingButton';
import { asText } from '@/service/text';
import { colors, space, typeScale } from '@/theme';

import { cardStyles } from './cardStyles';
import type { JobOfferRow } from './types';

export interface OfferRowProps {
  offer: JobOfferRow;
  workPostTitle: string;
  placeTitles: string;
  /** The send runner's flag, shared by every row. */
  sending: boolean;
  onSend: (offer: JobOfferRow) => void;
}

/** One similar offer, with the button that sends the résumé to it. */
export const OfferRow = memo(function OfferRow({ offer, workPostTitle, placeTitles, sending, onSend }: OfferRowProps) {
  const hours = offer.weekHours ?? 0;
  return (
    <View style={[cardStyles.box, styles.box]}>
      <Text style={cardStyles.line} numberOfLines={1}>{`招聘机构：${asText(offer.employUnit?.title)}`}</Text>
      <Text style={cardStyles.line} numberOfLines={1}>{`招聘岗位：${workPostTitle}`}</Text>
      <Text style={cardStyles.line}>{`工作地点：${placeTitles}`}</Text>
      <Text style={cardStyles.line}>{`月薪情况：${asText(offer.salary)}元`}</Text>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half}>{`工作时长：${asText(hours)}小时/周`}</Text>
        <LoadingButton style={styles.send} loading={sending} onPress={() => onSend(offer)}>
          <Text style={styles.sendText}>发送简历</Text>
        </LoadingButton>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 10, marginBottom: 0 },
  send: { backgroundColor: colors.secondaryAction, borderRadius: 3, height: 30, paddingHorizontal: space.md },
  sendText: { color: colors.textInverse, ...typeScale.small },
});
