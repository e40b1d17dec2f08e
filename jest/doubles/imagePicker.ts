import type { PickMode, PickOptions } from '@/platform/imagePicker';

export class PickCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PickCancelled';
  }
}

/** Every pick asked for; each is answered by the next queued answer, else cancelled. */
export const picks: { mode: PickMode; options: PickOptions }[] = [];
const answers: (string | Error)[] = [];

/** The next pick gives this local path, or fails with this error. */
export function answerPick(answer: string | Error): void {
  answers.push(answer);
}

export function resetPicks(): void {
  picks.length = 0;
  answers.length = 0;
}

export async function pickImage(mode: PickMode, options: PickOptions): Promise<string> {
  picks.push({ mode, options });
  const answer = answers.shift() ?? new PickCancelled();
  if (answer instanceof Error) throw answer;
  return answer;
}
