import { ScrollView } from 'react-native';

import { makeStyles } from '@/theme';

import type { JoinedLesson } from './joinTraining';
import { SignPanel } from './signPanel';
import { TrainWindow } from './TrainWindow';

export type SignMode = 'signIn' | 'signOut';

export interface SignWindowProps {
  /** Closed when absent. */
  mode?: SignMode;
  lesson?: JoinedLesson;
  /** Counts the openings, so that each one starts a new panel. */
  opening: number;
  onClose: () => void;
  /** After a successful sign call. */
  onSigned: () => void;
}

/** The window over the training tab in which a lesson is signed in or out. */
export function SignWindow({ mode, lesson, opening, onClose, onSigned }: SignWindowProps) {
  const styles = useStyles();
  const isSignIn = mode === 'signIn';
  return (
    <TrainWindow
      visible={mode !== undefined}
      title={isSignIn ? '防替签到' : '立即签退'}
      heightRatio={isSignIn ? 0.72 : 0.68}
      onClose={onClose}
      testID="sign-window"
    >
      {mode && lesson ? (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <SignPanel key={opening} lesson={lesson} isSignIn={isSignIn ? 1 : 0} onCancel={onSigned} />
        </ScrollView>
      ) : null}
    </TrainWindow>
  );
}

const useStyles = makeStyles(() => ({
  scroll: { flexGrow: 1 },
}));
