import { act } from 'react';

/** Questions asked and not yet answered; tests answer them. */
export const pendingConfirms: { question: string; onConfirm: () => void }[] = [];

export function showConfirm(question: string, onConfirm: () => void): void {
  pendingConfirms.push({ question, onConfirm });
}

/** Answers the oldest open question. */
export function answerConfirm(yes: boolean): string | undefined {
  const pending = pendingConfirms.shift();
  // The answer runs what the screen asked for, as a tap would: inside act.
  if (pending && yes)
    act(() => {
      pending.onConfirm();
    });
  return pending?.question;
}

export function ConfirmHost() {
  return null;
}

/** Every system alert shown; tests clear it themselves. */
export const shownAlerts: string[] = [];

export function showAlert(message: string): void {
  shownAlerts.push(message);
}
