/*
 * Checks how combineData joins reference records to rows by writing into the rows themselves, so
 * the assertions read the rows after the call rather than a result. A table of joins comes first,
 * followed by a custom key field, absent or non-array lists and the frozen fallback. Joined values
 * are compared with toBe, so a copied reference or a fresh empty object would fail.
 */
import { EMPTY_OBJECT } from '@/service/config';

import { combineData } from './combineData';

type Rec = Record<string, any>;

describe('combineData', () => {
  // The last column returns one expected object per row, picked from that case's own references. A
  // row key of 0 counts as unset and is looked up as '', so it finds { id: '' } and not { id: 0 },
  // which is indexed under '0'.
  it.each<[string, Rec[], Rec[], (rows: Rec[], refs: Rec[]) => unknown[]]>([
    ['a number key meets its text', [{ classId: 7 }], [{ id: '7', name: '焊工班' }], (_, refs) => [refs[0]]],
    ['a text key meets its number', [{ classId: '12' }], [{ id: 12 }], (_, refs) => [refs[0]]],
    ['key 0 finds the reference with an empty key', [{ classId: 0 }], [{ id: 0 }, { id: '' }], (_, refs) => [refs[1]]],
    [
      'key 0 without such a reference gets the shared empty record',
      [{ classId: 0 }],
      [{ id: 0 }],
      () => [EMPTY_OBJECT],
    ],
    ['no key gets the shared empty record', [{}, { classId: null }], [{ id: 1 }], () => [EMPTY_OBJECT, EMPTY_OBJECT]],
    ['a missing reference gets the shared empty record', [{ classId: 3 }], [{ id: 4 }], () => [EMPTY_OBJECT]],
    [
      'the later of two equal keys wins',
      [{ classId: 5 }],
      [
        { id: 5, v: 1 },
        { id: '5', v: 2 },
      ],
      (_, refs) => [refs[1]],
    ],
    ['references without a key are left out', [{ classId: '' }], [{ name: '无号' }], () => [EMPTY_OBJECT]],
  ])('%s', (_, rows, refs, expected) => {
    combineData(rows, refs, 'classId', 'trainClass');
    rows.forEach((row, i) => expect(row.trainClass).toBe(expected(rows, refs)[i]));
  });

  it('shares one reference between rows and reads another key field when asked', () => {
    const refs = [{ uid: 'L1', title: '第一课' }];
    const rows: Rec[] = [{ lessonUid: 'L1' }, { lessonUid: 'L1' }];
    combineData(rows, refs, 'lessonUid', 'lesson', 'uid');
    expect(rows[0].lesson).toBe(refs[0]);
    expect(rows[1].lesson).toBe(refs[0]);
  });

  it('does not fail on absent lists', () => {
    expect(() => combineData(undefined, [{ id: 1 }], 'a', 'b')).not.toThrow();
    const rows: Rec[] = [{ a: 1 }];
    combineData(rows, null, 'a', 'b');
    expect(rows[0].b).toBe(EMPTY_OBJECT);
  });

  it('counts lists that are no arrays as empty', () => {
    const rows: Rec[] = [{ a: 1 }];
    // The object does hold a record with id 1, yet the row with a = 1 must miss it.
    combineData(rows, { 1: { id: 1 } } as unknown as Rec[], 'a', 'b');
    expect(rows[0].b).toBe(EMPTY_OBJECT);
    expect(() => combineData('rows' as unknown as Rec[], [{ id: 1 }], 'a', 'b')).not.toThrow();
  });

  it('never writes to the shared empty record', () => {
    const rows: Rec[] = [{ a: 1 }];
    combineData(rows, [], 'a', 'b');
    // Unmatched rows share this one record, so a write through one row would otherwise show up in
    // the others.
    expect(Object.isFrozen(rows[0].b)).toBe(true);
    expect(Object.keys(EMPTY_OBJECT)).toEqual([]);
  });
});
