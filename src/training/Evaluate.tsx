/*
 * Lets a participant grade each point of a training class and sends the grades. The outer
 * component settles which class is meant, from the route or by its uid, and mounts the form only
 * once that record is ready. The form then loads its items and any earlier grades, keeps the
 * choices in one map from point uid to grade code, and derives the score from that map on each
 * render. Sending passes the same map on, and success leaves the screen.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KeyedRecordView } from '@/components/KeyedRecordView';
import { Touchable } from '@/components/Touchable';
import { useKeyedRecord } from '@/components/useKeyedRecord';
import { useMount } from '@/components/useMount';
import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { asText } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles } from '@/theme';

import { type EvaluatedClass, findEvaluatedClass } from './findClass';
import { earlierGrades, type Grade, itemsOf, scoreOf } from './grades';
import { careLine, touchAround } from './modeStyles';
import { RateItemView } from './RateItemView';
import { getRateForm, rateTrainClass } from './trainService';
import type { GradeMap, RateFormAnswer, RatePoint, TrainClass, TrainProject } from './types';

/**
 * Null, texts and numbers become an empty object, so fields can be read without a check. The type
 * is only asserted: arrays pass, and the fields themselves may still have a wrong type.
 */
const recordOf = <T extends object>(value: unknown): T =>
  (value !== null && typeof value === 'object' ? value : {}) as T;

/** The evaluation of a training class, found by its `uid` when the training tab did not hand it over. */
export function Evaluate({ route, navigation }: ScreenProps<'Evaluate'>) {
  const params = route.params;
  // A class handed over by the route is used as the record; with only a `uid`,
  // `findEvaluatedClass` has to supply it. A project missing from the route becomes an empty
  // object, not a reason to search.
  const found = useKeyedRecord<EvaluatedClass>({
    uid: params?.uid,
    given: params?.trainClass
      ? {
          trainClass: recordOf<TrainClass>(params.trainClass),
          trainProject: recordOf<TrainProject>(params.trainProject),
        }
      : undefined,
    uidOf: (record) => record.trainClass.uid,
    find: findEvaluatedClass,
  });
  if (found.status !== 'ready') {
    return (
      <KeyedRecordView
        found={found}
        missingText="这个培训班不存在，或已不能评价。"
        backText="返回培训"
        onBack={() => navigation.navigate('MainTab', { screen: 'TrainIndex' })}
      />
    );
  }
  // The form is a component of its own so that its hooks start only when there is a class; its
  // request on mount needs the class's uid.
  return <EvaluateForm {...found.record} onDone={() => navigation.goBack()} />;
}

/** Every point of the class's form gets one of five grades. */
function EvaluateForm({ trainClass, trainProject, onDone }: EvaluatedClass & { onDone: () => void }) {
  const styles = useStyles();
  const [grades, setGrades] = useState<GradeMap>({});
  // Tells `scoreOf` whether to show the stored score or to add up the grades. An earlier
  // evaluation of 850 reads 85 until the first choice.
  const [isTouched, setTouched] = useState(false);

  const form = useRequest(getRateForm, {
    formatResult: (answer) => recordOf<RateFormAnswer>(answer?.data),
    // Replaces the whole map, so the earlier grades are marked at once and go out again with any
    // change.
    onSuccess: (data) => setGrades(earlierGrades(data.studentRate)),
  });
  // Only success leaves the screen. After a failure the grades stay in state and can be sent
  // again.
  const rate = useRequest(rateTrainClass, { onSuccess: onDone });
  useMount(() => form.run(trainClass.uid));

  const rateForm = form.data?.rateForm;
  // The form is undefined until its answer arrives or when the request fails, so `itemsOf` and
  // `scoreOf` are also called without one.
  const items = useMemo(() => itemsOf(rateForm), [rateForm]);
  const score = scoreOf(rateForm, grades, form.data?.studentRate, isTouched);

  const choose = usePersistFn((point: RatePoint, grade: Grade) => {
    const uid = asText(point.uid);
    // Grades are stored under the uid, so a choice on a point without one has no key and is
    // dropped.
    if (!uid) return;
    // Builds on the latest map, not on the one of the last render, so two quick choices on
    // different points are both kept.
    setGrades((shown) => ({ ...shown, [uid]: grade.code }));
    setTouched(true);
  });
  // One evaluation at a time: a second press while it is sent does nothing.
  const send = () => {
    // Nothing requires every point to be graded; an empty map is sent as it is.
    if (!rate.loading) rate.run(trainClass.uid, grades);
  };

  // The item keys join uid and position, so items with an equal or missing uid still get different
  // keys.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.box} testID="evaluate-class">
        <Text style={styles.classTitle} accessibilityRole="header">
          {asText(trainClass.title)}
        </Text>
        <View style={styles.summary}>
          <Text style={styles.project}>{`培训项目：${asText(trainProject.title)}`}</Text>
          <Text style={styles.scoreLine} accessibilityLabel={`评价得分：${score}分`}>
            {'评价得分：'}
            <Text style={styles.score} testID="evaluate-score">
              {String(score)}
            </Text>
            {'分'}
          </Text>
        </View>
      </View>
      <View style={[styles.box, styles.form]}>
        {items.map((item, i) => (
          <RateItemView
            key={`${asText(item.uid)}#${i}`}
            item={item}
            isLast={i === items.length - 1}
            grades={grades}
            onChoose={choose}
          />
        ))}
      </View>
      <Touchable style={styles.buttonArea} onPress={send} accessibilityState={{ busy: rate.loading }}>
        <View style={styles.button}>
          <Text style={styles.buttonText}>确定</Text>
        </View>
      </Touchable>
    </ScrollView>
  );
}

// The button as drawn; its touch area is at least the mode's touch size around it.
const buttonHeight = (mode: string) => (mode === 'care' ? 60 : 32);

/**
 * The touch area and the drawn button must use the same `buttonHeight`. In standard mode the
 * button is 32 high against a target of 44; in care mode its 60 already equals the target.
 */
const useStyles = makeStyles((theme) => {
  const { typeScale, leading, space } = theme;
  return {
    // The stack's header is above: a column as high as the whole window would hide its end.
    screen: { flex: 1 },
    content: { padding: 10, paddingBottom: 30, width: '100%', maxWidth: 600, alignSelf: 'center' },
    box: {
      borderWidth: 1,
      borderColor: colors.divider,
      borderRadius: 6,
      backgroundColor: colors.card,
      padding: space.md,
      marginBottom: 10,
    },
    classTitle: { ...typeScale.subtitle, lineHeight: leading.md, fontWeight: 'bold', color: colors.text },
    // In care mode the score goes under the project, which then has the whole line.
    summary: {
      flexDirection: theme.mode === 'care' ? 'column' : 'row',
      alignItems: theme.mode === 'care' ? 'flex-start' : 'center',
      marginTop: space.sm,
    },
    project: {
      flex: theme.mode === 'care' ? undefined : 1,
      ...typeScale.body,
      ...careLine(theme, leading.md),
      color: colors.textMuted,
      marginRight: space.sm,
    },
    scoreLine: { ...typeScale.body, ...careLine(theme, leading.lg), color: colors.text },
    score: { color: colors.score, ...typeScale.subtitle, fontWeight: 'bold' },
    form: { paddingTop: 14, paddingBottom: 0 },
    buttonArea: { ...touchAround(theme, buttonHeight(theme.mode), 10), alignSelf: 'center', width: '90%' },
    button: {
      height: buttonHeight(theme.mode),
      borderRadius: 4,
      backgroundColor: colors.accentReadable,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { ...typeScale.bodyLarge, color: colors.textInverse },
  };
});
