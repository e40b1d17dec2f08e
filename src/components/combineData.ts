import { EMPTY_OBJECT } from '@/service/config';

type Row = Record<string, any>;

// The lists come straight from an answer: anything but an array counts as empty.
const listOf = (value: unknown): Row[] => (Array.isArray(value) ? value : []);

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * Joins reference records to rows in place: each row's `targetField` becomes the reference whose
 * key equals the row's `keyField` compared as text, or the shared empty record.
 */
export function combineData(
  rows: Row[] | null | undefined,
  references: Row[] | null | undefined,
  keyField: string,
  targetField: string,
  referenceKeyField = 'id',
): void {
  const index = new Map<string, Row>();
  listOf(references).forEach((reference) => {
    const key = reference?.[referenceKeyField];
    if (key === undefined || key === null) return;
    index.set(String(key), reference);
  });
  listOf(rows).forEach((row) => {
    if (!row || typeof row !== 'object') return;
    const key = isSet(row[keyField]) ? String(row[keyField]) : '';
    row[targetField] = index.get(key) ?? EMPTY_OBJECT;
  });
}
