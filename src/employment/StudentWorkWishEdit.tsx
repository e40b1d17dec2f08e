/*
 * Shows the form for a new re-employment need and sends it to the service. One form object holds
 * the places, the post and the two amounts, and each row or picker changes it through a patch. The
 * open state selects which picker the single panel shows. Saving runs the check first: a failure
 * becomes a toast and nothing is sent, otherwise the body is built from the form and success
 * returns to the previous screen.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { LoadingButton } from '@/components/LoadingButton';
import { useRequest } from '@/components/useRequest';
import { keyboardAvoidBehavior } from '@/platform/keyboard';
import { toastStr } from '@/service/appUtil';
import { asText } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles } from '@/theme';
import { PickerPanel } from '@/pickers';

import { PostPicker, PlacesPicker } from './EditorPickers';
import { ChoiceRow, InputRow, useEditorStyles } from './EditorRows';
import { createStudentWorkWish } from './employmentService';
import { titlesOf } from './joins';
import { checkStudentWorkWish, type StudentWorkWishForm, studentWorkWishBody } from './workForms';

/**
 * A single value instead of a flag per picker, so both can never be open together.
 */
type Open = 'unitSel' | 'workPostSel' | undefined;

/** Adds a re-employment need: places, a post, the pay and the hours wanted. */
export function StudentWorkWishEdit({ navigation }: ScreenProps<'StudentWorkWishEdit'>) {
  const styles = useStyles();
  const editorStyles = useEditorStyles();
  // The amounts start as the text '0', not as empty fields, and stay text while edited. Places
  // start as an empty array, and the post is absent until one is picked.
  const [form, setForm] = useState<StudentWorkWishForm>({ units: [], salary: '0', weekHours: '0' });
  const [open, setOpen] = useState<Open>();
  const close = () => setOpen(undefined);
  // Works on the latest form, so patches made in quick succession do not overwrite one another.
  // The spread is shallow: units is replaced as a whole by what the picker returns, never merged.
  const set = (patch: Partial<StudentWorkWishForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = useRequest(createStudentWorkWish, { onSuccess: () => navigation.goBack() });
  const onSave = () => {
    // The check returns the message for the user, or something falsy when the form may be sent.
    const failure = checkStudentWorkWish(form);
    if (failure) toastStr(failure);
    else save.run(studentWorkWishBody(form));
  };

  // Both pickers share one panel, and only the open one is mounted, with the form's current choice
  // passed in. Choosing stores the value; the panel goes when onClose resets open.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardAvoidBehavior}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="studentworkwish-form">
        <ChoiceRow
          label="工作地点"
          value={titlesOf(form.units)}
          prompt="请选择工作地点"
          onPress={() => setOpen('unitSel')}
        />
        <ChoiceRow
          label="工作岗位"
          value={asText(form.workPost?.title)}
          prompt="请选择工作岗位"
          onPress={() => setOpen('workPostSel')}
        />
        <InputRow
          label="薪资待遇"
          placeholder="请输入薪资待遇"
          value={form.salary}
          onChangeText={(salary) => set({ salary })}
        />
        <InputRow
          label="周工作时长"
          placeholder="请输入周工作时长"
          after="小时"
          value={form.weekHours}
          onChangeText={(weekHours) => set({ weekHours })}
        />
        <LoadingButton style={editorStyles.save} loading={save.loading} onPress={onSave}>
          <Text style={editorStyles.saveText}>保存</Text>
        </LoadingButton>
      </ScrollView>
      <PickerPanel visible={open !== undefined} onClose={close}>
        {open === 'workPostSel' ? (
          <PostPicker workPost={form.workPost} onClose={close} onChosen={(workPost) => set({ workPost })} />
        ) : open === 'unitSel' ? (
          <PlacesPicker units={form.units} onClose={close} onChosen={(units) => set({ units })} />
        ) : null}
      </PickerPanel>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
