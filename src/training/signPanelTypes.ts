import type { JoinedLesson } from './joinTraining';

/** What the sign window hands to the panel it hosts. */
export interface SignPanelProps {
  /** The appointment whose sign button was pressed; its `uid` is what the sign call sends. */
  lesson: JoinedLesson;
  /** 1 sign-in, 0 sign-out. */
  isSignIn: 0 | 1;
  /** Called after a successful sign call: the window closes and today's lessons load again. */
  onCancel: () => void;
}
