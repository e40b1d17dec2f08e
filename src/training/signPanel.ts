// The content of the sign window: one line to swap when the panel changes.
export { LessonSignPanel as SignPanel } from './LessonSignPanel';
