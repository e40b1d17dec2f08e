import { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { useSet } from '@/components/useSet';
import { colors, makeStyles } from '@/theme';

import { getUnitsForSel } from './selectionService';
import type { SelectionQuery, SelectionRecord } from './types';
import { SelectionPicker } from './SelectionPicker';
import { useUidMark } from './singleChoice';

type Id = number | string;

interface UnitPickerBase {
  /** Level of the place hierarchy listed, as one flat list. */
  nodeLevel: number;
  /** The current choice (single choice). */
  unit?: SelectionRecord;
  /** Ids already chosen: their rows show marked as their pages arrive. */
  selIds?: readonly Id[];
  onCancel: () => void;
}

export interface UnitPickerSingleProps extends UnitPickerBase {
  multiple?: false;
  onCallBack: (unit: SelectionRecord) => void;
}

export interface UnitPickerMultipleProps extends UnitPickerBase {
  multiple: true;
  /**
   * The records the caller has chosen so far, in its order. They start the result list, so that
   * places left marked are handed back with the new ones.
   */
  selected?: readonly SelectionRecord[];
  /** The whole selection, on "确定": what is marked, in the order it was added. */
  onCallBack: (units: SelectionRecord[]) => void;
}

export type UnitPickerProps = UnitPickerSingleProps | UnitPickerMultipleProps;

const NONE: readonly never[] = [];

/** Ids are compared as text: the number 12 and the text "12" are one place. */
const idKey = (id: unknown): string | undefined =>
  id === undefined || id === null || id === '' ? undefined : String(id);

export function UnitPicker(props: UnitPickerProps) {
  const styles = useStyles();
  const { nodeLevel, unit, selIds = NONE, onCancel } = props;
  const selected = props.multiple ? (props.selected ?? NONE) : NONE;

  const [start] = useState(() => {
    const list: SelectionRecord[] = [];
    const keys = new Set<string>();
    selected.forEach((record) => {
      const key = idKey(record?.id);
      if (key === undefined || keys.has(key)) return;
      keys.add(key);
      list.push(record);
    });
    selIds.forEach((id) => {
      const key = idKey(id);
      if (key !== undefined) keys.add(key);
    });
    return { list, keys };
  });
  const [ids, idActions] = useSet<string>(start.keys);
  const result = useRef<SelectionRecord[]>(start.list);
  const rows = useRef<SelectionRecord[]>([]);

  const isUidMarked = useUidMark(unit);
  const isMarked = useCallback(
    (record: SelectionRecord) => isUidMarked(record) || ids.has(idKey(record?.id) ?? ''),
    [isUidMarked, ids],
  );

  const loadPage = useCallback((query: SelectionQuery) => getUnitsForSel({ ...query, nodeLevel }), [nodeLevel]);
  const onRows = useCallback((loaded: SelectionRecord[]) => {
    rows.current = loaded;
  }, []);

  const onPressRow = (record: SelectionRecord) => {
    if (!props.multiple) {
      props.onCallBack(record);
      return;
    }
    const key = idKey(record?.id);
    if (key === undefined) return;
    if (idActions.has(key)) {
      result.current = result.current.filter((r) => idKey(r?.id) !== key);
      idActions.remove(key);
    } else {
      result.current = [...result.current, record];
      idActions.add(key);
    }
  };

  const confirm = () => {
    if (!props.multiple) return;
    const list = [...result.current];
    const inList = new Set(list.map((r) => idKey(r?.id)));
    // A pre-chosen id that came without its record: its loaded row goes with the rest.
    ids.forEach((key) => {
      if (inList.has(key)) return;
      const row = rows.current.find((r) => idKey(r?.id) === key);
      if (row) {
        list.push(row);
        inList.add(key);
      }
    });
    props.onCallBack(list);
  };

  return (
    <SelectionPicker
      title="选择地点"
      loadPage={loadPage}
      isMarked={isMarked}
      marks={ids}
      onPressRow={onPressRow}
      onCancel={onCancel}
      onRows={props.multiple ? onRows : undefined}
      footer={
        props.multiple ? (
          <View style={styles.footer}>
            <Touchable style={styles.confirm} onPress={confirm}>
              <Text style={styles.confirmText}>确定</Text>
            </Touchable>
          </View>
        ) : null
      }
    />
  );
}

const useStyles = makeStyles(({ typeScale, space, touch }) => ({
  footer: { alignItems: 'center', paddingVertical: space.md },
  confirm: {
    width: '90%',
    height: Math.max(44, touch),
    borderRadius: 5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.textInverse, ...typeScale.subtitle },
}));
