/*
 * Draws the education levels as a picker panel, from rows built once when the module loads. Each
 * row has a numeric id, used for the mark and handed to `onCallBack`, and the code's own text as
 * its list key. A tap only reports the number; closing the panel is the caller's part.
 */
import { FlatList, View } from 'react-native';

import { cultureList } from '@/service/codes';
import { colors, makeStyles } from '@/theme';
import { PickerHeader } from '@/pickers/PickerHeader';
import { SelectionRow } from '@/pickers/SelectionRow';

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
  const styles = useStyles();
  // Blank values must be sorted out first, since Number('') and Number(null) give 0. "09" and 9
  // both become 9 and mark the same row.
  const current = culture === undefined || culture === null || culture === '' ? undefined : Number(culture);
  return (
    <View style={styles.picker}>
      <PickerHeader title="选择文化程度" onCancel={onCancel} />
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

const useStyles = makeStyles(() => ({
  picker: { flex: 1, backgroundColor: colors.card },
}));
