import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ICON_CLOSE } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { cultureList } from '@/service/codes';
import { colors } from '@/theme';
import { SelectionRow } from '@/wishes/pickers/SelectionRow';

export interface CultureListProps {
  /** The current education code. */
  culture?: number | string;
  onCallBack: (code: number) => void;
  onCancel: () => void;
}

// "09" comes last in the listing and is sent as the integer 9.
const ROWS = cultureList.map((c) => ({ id: Number(c.code), uid: c.code, title: c.name }));

/** The education levels, for the request editor's picker panel. */
export function CultureList({ culture, onCallBack, onCancel }: CultureListProps) {
  const current = culture === undefined || culture === null || culture === '' ? undefined : Number(culture);
  return (
    <View style={styles.picker}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          选择文化程度
        </Text>
        <Touchable style={styles.close} accessibilityLabel="关闭" onPress={onCancel}>
          <Icon code={ICON_CLOSE} size={18} color={colors.textMuted} />
        </Touchable>
      </View>
      <FlatList
        data={ROWS}
        keyExtractor={(row) => row.uid}
        renderItem={({ item }) => (
          <SelectionRow record={item} marked={item.id === current} onPress={() => onCallBack(item.id)} />
        )}
        initialNumToRender={ROWS.length}
        testID="culture-list"
      />
    </View>
  );
}

export default CultureList;

const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: colors.card },
  header: {
    height: 48,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { textAlign: 'center', fontSize: 16, color: colors.text, paddingHorizontal: 48 },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
