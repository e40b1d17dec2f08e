/*
 * Shows the form for a job-seeking request, either a new one or one that exists already. The route
 * params decide which: an edit first goes through a keyed lookup, which takes the records handed
 * over or finds them by uid, and the form is mounted once that lookup is ready. The form keeps its
 * fields in one state object, patched by the input rows and by the pickers in a shared panel.
 * Saving checks the fields, sends them as one body and leaves the screen when the request
 * succeeds.
 */
import { useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { LoadingButton } from '@/components/LoadingButton';
import { useKeyedRecord } from '@/components/useKeyedRecord';
import { useRequest } from '@/components/useRequest';
import { keyboardAvoidBehavior } from '@/platform/keyboard';
import { toastStr } from '@/service/appUtil';
import { asText } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles } from '@/theme';
import { PickerPanel } from '@/pickers';

import { CultureList } from './CultureList';
import { PostPicker, PlacesPicker } from './EditorPickers';
import { ChoiceRow, InputRow, useEditorStyles } from './EditorRows';
import { createJobReq } from './employmentService';
import { findJobReqToEdit, type JobReqToEdit } from './findJobReq';
import { initialForm, isComplete, type JobReqForm, jobReqBody } from './jobReqForm';
import { cultureName, titlesOf } from './joins';
import { JobReqNotThere } from './JobReqNotThere';

/**
 * The picker that fills the panel; undefined means the panel is closed. One value for all three
 * keeps two pickers from being open together.
 */
type Open = 'workPostSel' | 'unitSel' | 'cultureSel' | undefined;

type Props = ScreenProps<'JobReqEdit'>;
type Navigation = Props['navigation'];

/** Creates a job-seeking request, or edits the one of the `uid` it is opened with. */
export function JobReqEdit({ navigation, route }: Props) {
  // JobReqList opens this screen without params for a new request, so the reads below allow for
  // their absence.
  const params = route.params;
  // The first non-empty uid wins: that of the params, then of info, then of jobReq. The last
  // counts just when info is given too, so params of { jobReq: { uid: 'r1' } } alone give '' and
  // open a new form.
  const uid = asText(params?.uid) || asText(params?.info?.uid) || (params?.info ? asText(params.jobReq?.uid) : '');
  // Info without a uid still makes it an edit, with '' as the uid.
  const isEdit = uid !== '' || params?.info !== undefined;

  // An edit stays an edit, also while its request loads or when it is gone.
  useLayoutEffect(() => {
    navigation.setOptions({ title: isEdit ? '编辑简历' : '新增求职' });
  }, [navigation, isEdit]);

  if (!isEdit) return <JobReqEditForm navigation={navigation} />;
  return <ExistingJobReqEdit navigation={navigation} uid={uid} info={params?.info} jobReq={params?.jobReq} />;
}

function ExistingJobReqEdit({
  navigation,
  uid,
  info,
  jobReq,
}: { navigation: Navigation; uid: string } & Partial<JobReqToEdit>) {
  // An id of 0 counts as present, hence the tests against undefined and null instead of
  // truthiness. Without an id, info or jobReq, nothing is given and the lookup has just the uid to
  // go by.
  const hasId = info?.id !== undefined && info?.id !== null;
  const found = useKeyedRecord<JobReqToEdit>({
    uid,
    given: hasId && info && jobReq ? { info, jobReq } : undefined,
    uidOf: (record) => record.jobReq.uid,
    find: findJobReqToEdit,
  });
  // The form must not mount before the record is there, since it reads info and jobReq once, for
  // its initial state.
  if (found.status !== 'ready') {
    return <JobReqNotThere found={found} />;
  }
  return <JobReqEditForm navigation={navigation} info={found.record.info} jobReq={found.record.jobReq} />;
}

function JobReqEditForm({ navigation, info, jobReq }: { navigation: Navigation } & Partial<JobReqToEdit>) {
  const styles = useStyles();
  const editorStyles = useEditorStyles();
  // The initializer runs on the first render alone: a later change of info or jobReq leaves the
  // fields, and what the user typed, as they are.
  const [form, setForm] = useState<JobReqForm>(() => initialForm(info, jobReq));
  const [open, setOpen] = useState<Open>();
  const close = () => setOpen(undefined);
  // Merges into the latest state and not into the form of this render, so that two patches in a
  // row both survive.
  const set = (patch: Partial<JobReqForm>) => setForm((f) => ({ ...f, ...patch }));

  // A failed save does not go back, so the input stays on the screen for another try.
  const save = useRequest(createJobReq, { onSuccess: () => navigation.goBack() });
  const onSave = () => {
    if (!isComplete(form)) {
      toastStr('请录入完整信息');
      return;
    }
    // New and edited requests go through the same call; info is undefined for a new one.
    save.run(jobReqBody(form, info));
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardAvoidBehavior}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="jobreq-form">
        <ChoiceRow
          label="工作岗位"
          value={asText(form.workPost?.title)}
          prompt="请选择工作岗位"
          onPress={() => setOpen('workPostSel')}
        />
        <ChoiceRow
          label="求职地点"
          value={titlesOf(form.units)}
          prompt="请选择求职地点"
          onPress={() => setOpen('unitSel')}
        />
        <ChoiceRow
          label="文化程度"
          value={cultureName(form.culture)}
          prompt="请选择文化程度"
          onPress={() => setOpen('cultureSel')}
        />
        <InputRow
          label="工作年限"
          placeholder="请输入工作年限"
          value={form.workYear}
          onChangeText={(workYear) => set({ workYear })}
        />
        <InputRow
          label="自我介绍"
          placeholder="请输入自我介绍"
          value={form.introduce}
          onChangeText={(introduce) => set({ introduce })}
        />
        <InputRow
          label="薪酬要求"
          before="最低"
          after="元"
          keyboardType="number-pad"
          maxLength={10}
          value={form.salary}
          onChangeText={(salary) => set({ salary })}
        />
        <InputRow
          label="工作时长"
          before="最多"
          after="小时/周"
          keyboardType="number-pad"
          maxLength={10}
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
        ) : open === 'cultureSel' ? (
          <CultureList
            culture={form.culture}
            onCancel={close}
            onCallBack={(culture) => {
              // CultureList gets no onClose, unlike the two other pickers, so a choice has to
              // close the panel here.
              close();
              set({ culture });
            }}
          />
        ) : null}
      </PickerPanel>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
