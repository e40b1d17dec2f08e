/*
 * Shows the form for a new work record and sends it to the service. All fields live in one form
 * object, which the rows, the date sheet and the post picker change through small patches. A
 * second state, open, says which sheet or panel is up. Saving checks the form first, shows a toast
 * if something is wrong, and otherwise builds the request body and sends it. Success leaves the
 * screen, while a failed check keeps it with the entries intact.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { LoadingButton } from '@/components/LoadingButton';
import { useRequest } from '@/components/useRequest';
import { DateSheet } from '@/platform/dateSheet';
import { keyboardAvoidBehavior } from '@/platform/keyboard';
import { toastStr } from '@/service/appUtil';
import { asText } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles, useTheme } from '@/theme';
import { PickerPanel } from '@/pickers';

import { PostPicker } from './EditorPickers';
import { ChoiceRow, InputRow, OptionRow, useEditorStyles } from './EditorRows';
import { createStudentWork } from './employmentService';
import { checkStudentWork, type StudentWorkForm, studentWorkBody } from './workForms';

/**
 * The values are real booleans because the form's satisfied field is compared with them by strict
 * equality.
 */
const SATISFACTION = [
  { value: true, label: '满意' },
  { value: false, label: '不满意' },
];

// Larger than the wish editor's options, at the right end of the row; in care mode they may go to a second line.
const useSatisfactionStyles = makeStyles(({ mode, typeScale, touch }) => ({
  group: { flexWrap: mode === 'care' ? 'wrap' : 'nowrap', paddingHorizontal: 0, paddingBottom: 0 },
  option: { marginLeft: 18, marginRight: 0, paddingVertical: 12, paddingHorizontal: 0, minHeight: touch },
  label: { marginLeft: 5, ...typeScale.bodyLarge },
}));

/**
 * Named after what is being chosen: the two day values are also keys of the form, which lets one
 * date sheet serve both, while workPostSel opens the post picker.
 */
type Open = 'startDay' | 'endDay' | 'workPostSel' | undefined;

/**
 * Numbers are kept as the text typed. workPost is left out, so its row shows the prompt until a
 * post is chosen. Satisfied starts as true, so a record saved without touching that row counts as
 * satisfying.
 */
const EMPTY_FORM: StudentWorkForm = {
  startDay: '',
  endDay: '',
  workUnit: '',
  salary: '',
  weekHours: '',
  satisfied: true,
};

/** Adds a work record: two days, a post, the place, pay, hours and whether it was satisfying. */
export function StudentWorkEdit({ navigation }: ScreenProps<'StudentWorkEdit'>) {
  const styles = useStyles();
  const editorStyles = useEditorStyles();
  const satisfactionStyles = useSatisfactionStyles();
  const theme = useTheme();
  const [form, setForm] = useState<StudentWorkForm>(EMPTY_FORM);
  // One sheet or panel at a time.
  const [open, setOpen] = useState<Open>();
  const close = () => setOpen(undefined);
  // Merges into the latest form through the updater function, so two patches in the same batch
  // both survive. Spreading makes a new object, which also leaves EMPTY_FORM unchanged for the
  // next visit.
  const set = (patch: Partial<StudentWorkForm>) => setForm((f) => ({ ...f, ...patch }));

  // Leaving is tied to success, so a request that fails does not discard what was typed.
  const save = useRequest(createStudentWork, { onSuccess: () => navigation.goBack() });
  const onSave = () => {
    // A truthy result is the message to show; only a falsy one lets the body be built and sent.
    const failure = checkStudentWork(form);
    if (failure) toastStr(failure);
    else save.run(studentWorkBody(form));
  };

  // Narrows open to a form key. With startDay open, day is 'startDay' and the sheet shows
  // form.startDay; with workPostSel or nothing open it is undefined and the sheet stays hidden.
  const day = open === 'startDay' || open === 'endDay' ? open : undefined;

  // The post picker is mounted only while its panel is open, so each opening starts from the post
  // then in the form. Its onChosen only stores the post; closing goes through onClose.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardAvoidBehavior}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="studentwork-form">
        <ChoiceRow label="工作开始时间" value={form.startDay} prompt="请选择时间" onPress={() => setOpen('startDay')} />
        <ChoiceRow label="工作结束时间" value={form.endDay} prompt="请选择时间" onPress={() => setOpen('endDay')} />
        <ChoiceRow
          label="工作岗位"
          value={asText(form.workPost?.title)}
          prompt="请选择工作岗位"
          onPress={() => setOpen('workPostSel')}
        />
        <InputRow
          label="工作地点"
          placeholder="请输入工作地点"
          value={form.workUnit}
          onChangeText={(workUnit) => set({ workUnit })}
        />
        <InputRow
          label="薪资待遇"
          placeholder="请输入薪资待遇"
          keyboardType="numeric"
          value={form.salary}
          onChangeText={(salary) => set({ salary })}
        />
        <InputRow
          label="周工作时长"
          placeholder="请输入周工作时长"
          keyboardType="numeric"
          value={form.weekHours}
          onChangeText={(weekHours) => set({ weekHours })}
        />
        <OptionRow label="工作满意度">
          <ChoiceGroup
            options={SATISFACTION}
            isChosen={(satisfied) => form.satisfied === satisfied}
            onChoose={(satisfied) => set({ satisfied })}
            glyphSize={theme.mode === 'care' ? 22 : 18}
            styles={satisfactionStyles}
          />
        </OptionRow>
        <LoadingButton style={editorStyles.save} loading={save.loading} onPress={onSave}>
          <Text style={editorStyles.saveText}>保存</Text>
        </LoadingButton>
      </ScrollView>
      <DateSheet
        visible={day !== undefined}
        value={day ? form[day] : undefined}
        onCancel={close}
        onConfirm={(chosen) => {
          // The computed key writes to whichever day was open at this render. The check keeps a
          // confirmation without an open day from adding a stray field.
          if (day) set({ [day]: chosen });
          close();
        }}
      />
      <PickerPanel visible={open === 'workPostSel'} onClose={close}>
        {open === 'workPostSel' ? (
          <PostPicker workPost={form.workPost} onClose={close} onChosen={(workPost) => set({ workPost })} />
        ) : null}
      </PickerPanel>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
