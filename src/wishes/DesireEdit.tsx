/*
 * Collects the inputs for one new wish, checks them and sends them, then returns to the screen
 * before. The form record, the set of months and the name of the open picker are separate states;
 * saving joins the first two. `TypeFields` reports edits and asks for pickers, and a picker's
 * answer is merged back into the form. A failed check or save leaves the inputs as they were.
 */
import { useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { LoadingButton } from '@/components/LoadingButton';
import { useMount } from '@/components/useMount';
import { useRequest } from '@/components/useRequest';
import { useSet } from '@/components/useSet';
import {
  CreateJobItemPicker,
  OccupationPicker,
  PickerPanel,
  TrainProjectPicker,
  UnitPicker,
  WorkPostPicker,
} from '@/pickers';
import type { SelectionRecord } from '@/pickers/types';
import { keyboardAvoidBehavior } from '@/platform/keyboard';
import { toastStr, toastSuccess } from '@/service/appUtil';
import { wishTypes } from '@/service/codes';
import type { Envelope } from '@/service/requestTypes';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles } from '@/theme';

import { buildWish, checkWish, EMPTY_FORM, type WishForm } from './buildWish';
import { type PickerName, TypeFields } from './edit/TypeFields';
import type { CodeRecord, ExtLoginedInfo, WishType } from './types';
import { createStudentWish, getExtLoginedInfo } from './wishService';

/** Occupation category that the picker lists for each certificate type; not the identity. */
const OCCUPATION_TYPE_OF_CERT: Readonly<Record<number, number>> = { 1: 2, 2: 1, 3: 3 };

// The route parameter may arrive as text from a web address.
const asWishType = (value: unknown): WishType => {
  // Text `'3'` becomes 3; a missing value gives NaN and, like 5, falls back to type 1.
  const n = Number(value);
  return n === 2 || n === 3 || n === 4 ? n : 1;
};

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so the
 * fields can read `code` and `title` from each entry.
 */
const subsidiesOf = (answer: Envelope<ExtLoginedInfo> | undefined): CodeRecord[] => {
  const list = answer?.data?.dictionary?.codeTitles?.createJobSubsidy;
  return Array.isArray(list) ? list.filter((c) => typeof c === 'object' && c !== null) : [];
};

/** The editor of a new wish of the type the wish tab passes. */
export function DesireEdit({ navigation, route }: ScreenProps<'DesireEdit'>) {
  const styles = useStyles();
  const wishType = asWishType(route.params?.wishType);
  // Read once on mount, so the months on offer do not change while the editor stays open.
  const [year] = useState(() => new Date().getFullYear());
  const [form, setForm] = useState<WishForm>(EMPTY_FORM);
  // The set keeps insertion order, which becomes the order of the months sent.
  const [months, monthActions] = useSet<string>();
  const [open, setOpen] = useState<PickerName | undefined>();

  // Merges into the latest form and not the one of this render, so two patches made in a row are
  // both kept.
  const update = (patch: Partial<WishForm>) => setForm((f) => ({ ...f, ...patch }));
  const close = () => setOpen(undefined);
  // Only a choice changes the form; cancelling runs `close` alone and keeps the earlier value.
  const choose = (patch: Partial<WishForm>) => {
    close();
    update(patch);
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title: `新增${wishTypes[wishType]}意愿` });
  }, [navigation, wishType]);

  // The request starts with `run`, which happens once after mounting and just for type 4, the type
  // that offers subsidies.
  const ext = useRequest(getExtLoginedInfo, { formatResult: subsidiesOf });
  useMount(() => {
    if (wishType === 4) ext.run();
  });

  const save = useRequest(createStudentWish, {
    onSuccess: () => {
      toastSuccess('成功添加意愿');
      navigation.goBack();
    },
  });

  const onSave = () => {
    // The months live outside `form`, so they must be joined in before both the check and the
    // build.
    const filled: WishForm = { ...form, months: [...months] };
    // A non-empty result is the message to show, and the return keeps the incomplete wish from
    // being sent.
    const failed = checkWish(wishType, filled);
    if (failed) {
      toastStr(failed);
      return;
    }
    save.run(wishType, buildWish(wishType, filled, new Date().getFullYear()));
  };

  // `keyboardShouldPersistTaps` lets a tap on the save button work while the keyboard is open. The
  // panel mounts one picker at a time, chosen by `open`. The occupation category is looked up from
  // the certificate type, so type 1 lists category 2; a type without an entry, such as 4, would
  // get 1.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardAvoidBehavior}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="wish-edit">
        <View style={styles.fields}>
          <TypeFields
            wishType={wishType}
            form={form}
            year={year}
            update={update}
            hasMonth={(key) => months.has(key)}
            toggleMonth={monthActions.toggle}
            openPicker={setOpen}
            subsidies={ext.data ?? []}
          />
        </View>
        <LoadingButton loading={save.loading} style={styles.button} onPress={onSave}>
          <Text style={styles.buttonText}>保存</Text>
        </LoadingButton>
      </ScrollView>
      <PickerPanel visible={open !== undefined} onClose={close}>
        {open === 'projectSel' ? (
          <TrainProjectPicker
            trainProject={form.trainProject}
            onCancel={close}
            onCallBack={(trainProject: SelectionRecord) => choose({ trainProject })}
          />
        ) : open === 'occSel' ? (
          <OccupationPicker
            type={OCCUPATION_TYPE_OF_CERT[form.certType] ?? 1}
            occupation={form.occupation}
            onCancel={close}
            onCallBack={(occupation: SelectionRecord) => choose({ occupation })}
          />
        ) : open === 'unitSel' ? (
          <UnitPicker
            nodeLevel={2}
            unit={form.unit}
            onCancel={close}
            onCallBack={(unit: SelectionRecord) => choose({ unit })}
          />
        ) : open === 'workPostSel' ? (
          <WorkPostPicker
            workPost={form.workPost}
            onCancel={close}
            onCallBack={(workPost: SelectionRecord) => choose({ workPost })}
          />
        ) : open === 'createJobItemSel' ? (
          <CreateJobItemPicker
            createJob={form.createJobItem}
            onCancel={close}
            onCallBack={(createJobItem: SelectionRecord) => choose({ createJobItem })}
          />
        ) : null}
      </PickerPanel>
    </KeyboardAvoidingView>
  );
}

/**
 * The button is at least 46 high and grows with the theme: a `touch` of 40 gives 46, one of 56
 * gives 56.
 */
const useStyles = makeStyles(({ typeScale, space, touch }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { paddingBottom: 30 },
  fields: { backgroundColor: colors.card, marginTop: 10 },
  button: {
    marginTop: 30,
    marginHorizontal: space.xl,
    minHeight: Math.max(46, touch),
    borderRadius: 5,
    backgroundColor: colors.accentReadable,
  },
  buttonText: { color: colors.textInverse, ...typeScale.subtitle },
}));
