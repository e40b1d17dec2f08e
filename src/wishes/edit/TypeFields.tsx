/*
 * Draws the inputs that belong to one wish type and keeps no state of its own. Values come in
 * through `form`, and typed numbers and radio choices go back as partial patches through `update`.
 * Months take a separate path through `hasMonth` and `toggleMonth`. Record choices only ask the
 * parent to open a named picker, and the chosen record comes back through `form`.
 */
import { Text } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { certTypes, getCertTypeName, getOccLevel, trainSpotTypes } from '@/service/codes';
import { asText } from '@/service/text';
import { colors, makeStyles } from '@/theme';

import type { WishForm } from '../buildWish';
import type { CodeRecord, WishType } from '../types';
import { OCCUPATION_LABELS } from '../wishLines';
import { MonthGrid } from './MonthGrid';
import { NumberRow } from './NumberRow';
import { PickRow } from './PickRow';

/**
 * `projectSel` is opened for wish type 1 and for certificate type 4, and `unitSel` for wish types
 * 3 and 4, so the name alone doesn't tell a handler which wish type is being edited.
 */
export type PickerName = 'projectSel' | 'occSel' | 'unitSel' | 'workPostSel' | 'createJobItemSel';

export interface TypeFieldsProps {
  wishType: WishType;
  form: WishForm;
  year: number;
  update: (patch: Partial<WishForm>) => void;
  hasMonth: (key: string) => boolean;
  toggleMonth: (key: string) => void;
  openPicker: (name: PickerName) => void;
  subsidies: readonly CodeRecord[];
}

/**
 * The value is the position plus one: the first label is sent as 1, the second as 2. `spotName` in
 * wishLines.ts reverses this with `type - 1`, so reordering the labels changes what stored numbers
 * mean.
 */
const SPOT_OPTIONS = trainSpotTypes.map((label, i) => ({ value: i + 1, label }));
const CERT_OPTIONS = certTypes.map((type) => ({ value: type as number, label: `${getCertTypeName(type)}证书` }));
const LEVEL_OPTIONS = [5, 4, 3, 2, 1].map((level) => ({ value: level, label: getOccLevel(level) ?? '' }));

function Label({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{children}</Text>;
}

/** The fields of one wish type. */
export function TypeFields(props: TypeFieldsProps) {
  const { wishType, form, update, openPicker } = props;
  switch (wishType) {
    case 1:
      return (
        <>
          <Label>选择培训月份</Label>
          <MonthGrid year={props.year} isChosen={props.hasMonth} onToggle={props.toggleMonth} />
          <PickRow
            label="选择培训项目"
            prompt="请选择"
            chosen={form.trainProject}
            onPress={() => openPicker('projectSel')}
          />
          <Label>培训地点</Label>
          <ChoiceGroup
            options={SPOT_OPTIONS}
            isChosen={(v) => v === form.trainSpotType}
            onChoose={(v) => update({ trainSpotType: v })}
          />
        </>
      );
    // A new certificate type clears both `trainProject` and `occupation`, since the row below
    // switches between them and an earlier pick may not fit the new type. `testLevel` is not in
    // that patch, so a level picked under type 1 carries over to type 2.
    case 2: {
      // Certificate type 4 has no entry here and yields undefined, which is harmless because that
      // type shows the project row and doesn't use this label.
      const occLabel = OCCUPATION_LABELS[form.certType];
      return (
        <>
          <Label>证书类型</Label>
          <ChoiceGroup
            options={CERT_OPTIONS}
            perRow={2}
            isChosen={(v) => v === form.certType}
            onChoose={(v) => update({ certType: v, trainProject: {}, occupation: {} })}
          />
          {form.certType === 4 ? (
            <PickRow
              label="选择培训项目"
              prompt="请选择"
              chosen={form.trainProject}
              onPress={() => openPicker('projectSel')}
            />
          ) : (
            <PickRow
              label={occLabel}
              prompt={`请选择${occLabel}`}
              chosen={form.occupation}
              onPress={() => openPicker('occSel')}
            />
          )}
          {form.certType === 1 || form.certType === 2 ? (
            <>
              <Label>证书级别</Label>
              <ChoiceGroup
                options={LEVEL_OPTIONS}
                isChosen={(v) => v === form.testLevel}
                onChoose={(v) => update({ testLevel: v })}
              />
            </>
          ) : null}
        </>
      );
    }
    // The place is kept in `form.unit`, the same field wish type 4 uses. The number rows pass on
    // what `NumberRow` reports without parsing or range checks.
    case 3:
      return (
        <>
          <PickRow label="就业地点" prompt="请选择就业地点" chosen={form.unit} onPress={() => openPicker('unitSel')} />
          <PickRow
            label="就业岗位"
            prompt="请选择就业岗位"
            chosen={form.workPost}
            onPress={() => openPicker('workPostSel')}
          />
          <NumberRow
            label="薪酬要求"
            prefix="最低"
            suffix="元"
            value={form.salary}
            onChangeText={(salary) => update({ salary })}
          />
          <NumberRow
            label="工作时长"
            prefix="最多"
            suffix="小时/周"
            value={form.weekHours}
            onChangeText={(weekHours) => update({ weekHours })}
          />
        </>
      );
    // Only wish type 4 is left here. The subsidy options carry whole code records as values, so
    // the selected one is found by comparing `code` strings, not object identity. The undefined
    // check matters when nothing is chosen yet: a record without a code would otherwise match, as
    // undefined equals undefined.
    default:
      return (
        <>
          <PickRow
            label="创业项目"
            prompt="请选择创业项目"
            chosen={form.createJobItem}
            onPress={() => openPicker('createJobItemSel')}
          />
          <PickRow label="创业地点" prompt="请选择创业地点" chosen={form.unit} onPress={() => openPicker('unitSel')} />
          <NumberRow
            label="创业资金"
            prefix="最低"
            suffix="元"
            value={form.createJobFund}
            onChangeText={(createJobFund) => update({ createJobFund })}
          />
          <Label>申请政府补贴</Label>
          <ChoiceGroup
            options={props.subsidies.map((code) => ({ value: code, label: asText(code.title) }))}
            isChosen={(code) => code.code !== undefined && code.code === form.createJobSubsidy?.code}
            onChoose={(code) => update({ createJobSubsidy: code })}
          />
        </>
      );
  }
}

/**
 * In care mode `lineHeight` has to come after the `bodyLarge` spread to override any value from
 * it; in other modes spreading null adds nothing.
 */
const useStyles = makeStyles(({ mode, typeScale, leading, space }) => ({
  label: {
    paddingHorizontal: 15,
    paddingTop: mode === 'care' ? space.lg : 14,
    paddingBottom: space.xs,
    ...typeScale.bodyLarge,
    ...(mode === 'care' ? { lineHeight: leading.sm } : null),
    color: colors.text,
  },
}));
