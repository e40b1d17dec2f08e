import type { Student } from './types';

const TEXT_FIELDS = ['uid', 'name', 'loginName', 'address', 'phone'] as const;

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The student record of an answer, with only the fields that can be shown; anything else reads as empty. */
export function readStudent(value: unknown): Student {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const source = value as Record<string, unknown>;
  const student: Student = {};
  for (const field of TEXT_FIELDS) {
    const text = asText(source[field]);
    if (text !== undefined) student[field] = text;
  }
  // An address of the picture only when it is text: anything else would reach the image view.
  if (typeof source.headImgUrl === 'string' && source.headImgUrl.trim() !== '') student.headImgUrl = source.headImgUrl;
  return student;
}
