/*
 * Shows four sections under one banner, three listing classes and one listing today's lessons, and
 * hosts the sign and feedback windows above them. The chosen section decides which request runs,
 * and it runs again whenever the section changes or the screen regains focus. Answers are joined
 * into card data before they are drawn. A card's action opens a window or navigates to the
 * evaluation screen, and a successful sign or send closes its window and loads the affected list
 * again.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { EmptyView } from '@/components/EmptyView';
import { LoadingView } from '@/components/LoadingView';
import { type TabEntry, TabRow } from '@/components/TabRow';
import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { EMPTY_OBJECT } from '@/service/config';
import type { RootParamList } from '@/shell/routes';
import { colors, makeStyles } from '@/theme';

import { ClassCard } from './ClassCard';
import { FeedbackWindow } from './FeedbackWindow';
import { type JoinedEnrolment, type JoinedLesson, joinClasses, joinLessons } from './joinTraining';
import { LessonCard } from './LessonCard';
import { type SignMode, SignWindow } from './SignWindow';
import { getTodayLessons, getTrainClasses, suggestTrainClass } from './trainService';
import type { TrainClass } from './types';

type Section = 1 | 2 | 3 | 4;

/**
 * The label also names the tab panel: the scroll view finds its entry by `key` for its
 * `aria-label`.
 */
const SECTIONS: TabEntry<Section>[] = [
  { key: 1, label: '培训任务', picture: images.train1 },
  { key: 2, label: '培训签到', picture: images.train2 },
  { key: 3, label: '培训评价', picture: images.train3 },
  { key: 4, label: '意见反馈', picture: images.train4 },
];

// The current section's bar is narrower than the empty ones.
const useSectionStyles = makeStyles(() => ({
  bar: { maxWidth: '100%' },
  barCurrent: { width: 60 },
}));

/** The class filter each class section asks for. */
const filterOf = (section: Section) => (section === 1 ? 0 : 1);

/** The training tab: the participant's classes, today's lessons, evaluation and feedback. */
export function TrainIndex() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const styles = useStyles();
  const sectionStyles = useSectionStyles();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [section, setSection] = useState<Section>(1);
  const [signMode, setSignMode] = useState<SignMode | undefined>();
  const [signLesson, setSignLesson] = useState<JoinedLesson | undefined>();
  // Goes up by one with every opening and serves as the sign panel's `key`, so a panel's state
  // never carries over into the next opening.
  const [signOpening, setSignOpening] = useState(0);
  const [isFeedbackOpen, setFeedbackOpen] = useState(false);
  const [feedbackClass, setFeedbackClass] = useState<TrainClass>(EMPTY_OBJECT);
  // The kept texts by class: a text typed for one class is never shown or sent for another.
  const [feedbackTexts, setFeedbackTexts] = useState<Readonly<Record<string, string>>>({});
  const feedbackKey = String(feedbackClass.uid ?? '');
  const feedbackText = feedbackTexts[feedbackKey] ?? '';
  // Copies the map and replaces one entry: with c7 holding "a", typing "b" for c8 leaves both
  // texts in place.
  const setFeedbackText = usePersistFn((text: string) => setFeedbackTexts((all) => ({ ...all, [feedbackKey]: text })));

  const classes = useRequest(getTrainClasses, { formatResult: joinClasses });
  const lessons = useRequest(getTodayLessons, { formatResult: joinLessons });
  const feedback = useRequest(suggestTrainClass, {
    // The uid comes from the parameters of the call that succeeded, not from `feedbackClass`,
    // which may already be another class when the answer arrives. Only the sent class loses its
    // text.
    onSuccess: (_data, [uid]) => {
      setFeedbackOpen(false);
      setFeedbackTexts((all) => ({ ...all, [String(uid ?? '')]: '' }));
      classes.run(1);
    },
  });

  // Section 2 loads lessons; the others load classes, section 1 with filter 0, sections 3 and 4
  // with filter 1.
  const load = usePersistFn((shown: Section) => {
    if (shown === 2) lessons.run();
    else classes.run(filterOf(shown));
  });
  // Runs on focus, and while focused whenever the callback changes, so both a new section and a
  // return from the evaluation screen load fresh data. Without `useCallback`, each render would
  // make a new callback and start another load, whose state change renders again.
  useFocusEffect(
    useCallback(() => {
      load(section);
    }, [load, section]),
  );

  // Sets the lesson together with the mode, as `SignWindow` draws its panel only when it has both.
  const openSign = useCallback((lesson: JoinedLesson, mode: SignMode) => {
    setSignLesson(lesson);
    setSignOpening((n) => n + 1);
    setSignMode(mode);
  }, []);
  // Clearing the mode is enough to close the window; the lesson stays set until the next opening
  // replaces it.
  const closeSign = useCallback(() => setSignMode(undefined), []);
  // Unlike a plain close, this loads the lessons again, so the card shows its new sign state.
  const onSigned = usePersistFn(() => {
    setSignMode(undefined);
    lessons.run();
  });

  // Section 3 passes the joined class and project on to the evaluation screen. Section 4, the
  // other one whose cards get an action label, opens the feedback window on the card's class.
  const onClassAction = useCallback(
    (enrolment: JoinedEnrolment) => {
      if (section === 3) {
        navigation.navigate('Evaluate', {
          uid: enrolment.trainClass?.uid,
          trainClass: enrolment.trainClass,
          trainProject: enrolment.trainProject,
        });
      } else {
        setFeedbackClass(enrolment.trainClass);
        setFeedbackOpen(true);
      }
    },
    [navigation, section],
  );

  // An empty text sends nothing and leaves the window open. The window closes only in `onSuccess`,
  // so a failed send keeps the text for another try.
  const sendFeedback = usePersistFn(() => {
    if (!feedbackText) return;
    feedback.run(feedbackClass.uid, feedbackText);
  });

  // Falls back to an empty list while a request has no data, so the count reads 0 and the class
  // sections show the empty view.
  const lessonList = lessons.data ?? [];
  const classList = classes.data ?? [];

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <LoadingView loading={classes.loading || lessons.loading} testID="train-loading" />
        <Image
          source={images.banner}
          style={[styles.banner, { width: Math.min(window.width, MAX_COLUMN_WIDTH) * 0.9 }]}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.card, { height: window.height * 0.7 }]}>
          <TabRow tabs={SECTIONS} current={section} onChoose={setSection} look="sections" styles={sectionStyles} />
          {/* One scroll view per section: a section opens at its top, not where another was left. */}
          {/* The section's panel takes the keyboard's focus, so that it scrolls without a pointer too. */}
          <ScrollView
            key={section}
            style={[styles.area, { height: window.height * 0.5 }]}
            contentContainerStyle={styles.areaContent}
            role="tabpanel"
            aria-label={SECTIONS.find((entry) => entry.key === section)?.label}
            focusable
            testID="train-area"
          >
            {section === 2 ? (
              <>
                <Text style={styles.count}>{`今天共${lessonList.length}节课`}</Text>
                {lessonList.map((lesson, i) => (
                  <LessonCard key={`${lesson.uid ?? ''}#${i}`} lesson={lesson} onSign={openSign} />
                ))}
              </>
            ) : classList.length === 0 ? (
              <EmptyView />
            ) : (
              classList.map((enrolment, i) => (
                <ClassCard
                  key={`${enrolment.uid ?? ''}#${i}`}
                  enrolment={enrolment}
                  action={section === 3 ? '评价' : section === 4 ? '反馈' : undefined}
                  onAction={onClassAction}
                />
              ))
            )}
          </ScrollView>
        </View>
      </View>
      <SignWindow mode={signMode} lesson={signLesson} opening={signOpening} onClose={closeSign} onSigned={onSigned} />
      <FeedbackWindow
        visible={isFeedbackOpen}
        text={feedbackText}
        onChangeText={setFeedbackText}
        sending={feedback.loading}
        onSend={sendFeedback}
        onClose={() => setFeedbackOpen(false)}
      />
    </View>
  );
}

// On a wide window the tab keeps a phone's column rather than stretch its banner and cards.
const MAX_COLUMN_WIDTH = 600;

/**
 * `MAX_COLUMN_WIDTH` limits the column here and the banner above: on a window 1000 wide the banner
 * is 600 × 0.9 = 540, on one 360 wide it is 324. Heights follow the window too: at 800 the card
 * asks for 560 and its list for 400, and both may shrink.
 */
const useStyles = makeStyles(({ typeScale, space }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center' },
  banner: { height: 130, alignSelf: 'center' },
  // The card gives way on a short screen rather than slide under the tab bar.
  card: { backgroundColor: colors.card, marginTop: 6, flexShrink: 1 },
  area: { flexGrow: 0, flexShrink: 1, marginTop: space.sm },
  areaContent: { paddingHorizontal: space.md, paddingBottom: space.md },
  count: { ...typeScale.body, color: colors.text, marginVertical: space.sm },
}));
