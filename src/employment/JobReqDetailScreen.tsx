/*
 * Shows one request as a résumé: the route's key gives the list entry, the entry's uid loads the
 * detail, and both are drawn together. The detail is asked for whenever the screen gains focus, so
 * a return from the editor reads the service anew. Until a detail is there, a loading or failed
 * view takes the résumé's place. The editor can be opened only with a detail that has an id and
 * while no load is running.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { ICON_EDIT } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { Touchable } from '@/components/Touchable';
import { useRequest } from '@/components/useRequest';
import type { LoginedUser } from '@/service/accountTypes';
import { getGlobalData } from '@/service/appUtil';
import { KEY_LOGINEDUSER } from '@/service/config';
import type { Envelope } from '@/service/requestTypes';
import { asText, strIsNotBlank } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles, useTheme } from '@/theme';

import { getJobReq } from './employmentService';
import { hasId } from './jobReqForm';
import { cultureName, titlesOf } from './joins';
import type { JobReqDetail, JobReqEntry } from './types';
import { JobReqNotThere } from './JobReqNotThere';
import { lineFor, sized } from './touchFrame';
import { useJobReqFromKey } from './useJobReqFromKey';

/**
 * Arrays and null also have the type 'object', so both are ruled out by name. Only the outer shape
 * is checked: single fields may still be missing, which is why the drawing goes through asText and
 * the edit link through hasId.
 */
const asDetail = (value: unknown): JobReqDetail | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JobReqDetail) : undefined;

type Props = ScreenProps<'JobReqDetailScreen'>;

/** One request as the résumé that employers see; places and post come from the list entry. */
export function JobReqDetailScreen({ navigation, route }: Props) {
  const found = useJobReqFromKey(route.params);
  if (found.status !== 'ready') {
    return <JobReqNotThere found={found} />;
  }
  return <JobReqResume navigation={navigation} jobReq={found.record} />;
}

/**
 * Mounted only with a found entry, so its hooks can rely on jobReq and the early return in the
 * screen above leaves their order alone.
 */
function JobReqResume({ navigation, jobReq }: { navigation: Props['navigation']; jobReq: JobReqEntry }) {
  const styles = useStyles();
  const theme = useTheme();
  const {
    data: detail,
    loading,
    error,
    run,
  } = useRequest(getJobReq, {
    formatResult: (answer: Envelope<JobReqDetail> | undefined) => asDetail(answer?.data),
  });

  const uid = jobReq.uid;
  // Memoized because useFocusEffect runs its callback again whenever the function changes while
  // the screen is focused; a new function on each render would ask for the detail over and over. A
  // blank uid sends nothing.
  const load = useCallback(() => {
    if (strIsNotBlank(uid)) run(String(uid));
  }, [run, uid]);
  // Again on return from the editor.
  useFocusEffect(load);

  // The name belongs to the signed-in account; neither the entry nor the detail supplies it. If it
  // is blank, the link's label below is the bare action.
  const name = asText(getGlobalData<LoginedUser>(KEY_LOGINEDUSER)?.name);
  // Without its detail the editor would save a new request in place of this one.
  const canEdit = !loading && hasId(detail);
  // The guard repeats the disabled state of the link. The editor gets the detail for the form's
  // own fields and the entry for the post and places, so both have to travel with the uid.
  const edit = () => {
    if (canEdit) navigation.navigate('JobReqEdit', { uid: jobReq.uid, info: detail, jobReq });
  };

  // Until the detail is there, no line of the résumé is drawn with empty values.
  if (!detail) {
    // Failure is shown only while no load is running, so during a retry the view says loading even
    // if the earlier error is still held. Retry is the same function that focus runs.
    return (
      <JobReqNotThere
        found={error !== undefined && !loading ? { status: 'failed', retry: load } : { status: 'loading' }}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <LoadingView loading={loading} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.head}>
            <View style={styles.headText}>
              <Touchable
                style={styles.nameLine}
                accessibilityLabel={name ? `${name} 编辑简历` : '编辑简历'}
                accessibilityState={{ disabled: !canEdit }}
                disabled={!canEdit}
                onPress={edit}
              >
                <Text style={styles.name}>{name}</Text>
                <Icon
                  code={ICON_EDIT}
                  size={theme.mode === 'care' ? 24 : 18}
                  color={canEdit ? colors.accent : colors.iconMuted}
                  style={styles.editGlyph}
                />
              </Touchable>
              <Text style={styles.sub}>
                {`${asText(detail?.workYear)}年工作经验`}
                {'  '}
                {cultureName(detail?.culture)}
              </Text>
            </View>
            <Image source={images.banner} style={styles.avatar} resizeMode="cover" accessibilityIgnoresInvertColors />
          </View>
          <DetailRow label="求职地点" value={titlesOf(jobReq?.units)} />
          <DetailRow label="工作岗位" value={asText(jobReq?.workPost?.title)} />
          <DetailRow label="工作薪资" value={`最低${asText(detail?.salary)}元`} />
          <DetailRow label="工作时长" value={`最多${asText(detail?.weekHours)}小时/周`} />
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>自我介绍</Text>
          <Text style={styles.intro}>{asText(detail?.introduce)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * All labels share one fixed width, so the values of stacked rows start at the same edge; the
 * value takes the rest of the line.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Two sizes here are worked out. With a touch of 44 and a display line of 28, nameLine gets a
 * margin of -(44 - 28) / 2 = -8 above and below, so its 44 take up 28 in the layout. With a body
 * size of 14, the label is 14 * 40 / 7 = 80 wide: 56 for four characters and 24 for the gap.
 */
const useStyles = makeStyles(({ mode, typeScale, leading, space, touch }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  page: { padding: space.md },
  card: { backgroundColor: colors.card, borderRadius: 6, padding: space.md + 2, marginBottom: space.md },
  head: { flexDirection: 'row', alignItems: 'center', paddingBottom: space.md },
  headText: { flex: 1 },
  // The touch area stands out of the drawn name line without moving the lines below it.
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: touch,
    minWidth: touch,
    marginVertical: mode === 'care' ? 0 : -(touch - lineFor(typeScale.display.fontSize)) / 2,
  },
  name: { ...sized(typeScale.display), fontWeight: 'bold', color: colors.text },
  editGlyph: { marginLeft: space.sm },
  sub: { marginTop: 6, ...typeScale.small, color: colors.textSecondary },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  row: {
    flexDirection: 'row',
    paddingVertical: space.sm + 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  // Four characters of the label's size and a gap.
  label: { width: Math.round((typeScale.body.fontSize * 40) / 7), ...typeScale.body, color: colors.textMuted },
  value: { flex: 1, ...typeScale.body, color: colors.text },
  heading: { ...typeScale.bodyLarge, fontWeight: 'bold', color: colors.text, marginBottom: space.sm },
  intro: { ...typeScale.body, lineHeight: leading.md, color: colors.textSecondary },
}));
