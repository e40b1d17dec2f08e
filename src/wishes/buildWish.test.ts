/*
 * Checks the form rules without rendering: `checkWish` must return the text for the first missing
 * choice, and `buildWish` must send only what the certificate type uses. Fields a case leaves out
 * come from `EMPTY_FORM`, whose `certType` is 1.
 */
import { buildWish, checkWish, EMPTY_FORM, type WishForm } from './buildWish';
import type { WishType } from './types';

/**
 * Id, uid and title all differ, so a body built from the wrong one fails.
 */
const chosen = (id: number) => ({ id, uid: `u${id}`, title: `t${id}` });

describe('the wish checks', () => {
  // Where several choices are missing, the expected text also fixes the order of the checks.
  // `chosen(0)` gets as far as the place check because id 0 counts as a choice, while an empty
  // text does not.
  it.each<[string, WishType, Partial<WishForm>, string | undefined]>([
    ['training without anything', 1, {}, '请选择培训项目'],
    ['training without a place', 1, { months: ['202603'], trainProject: chosen(102) }, '请选择培训地点'],
    ['training without a month', 1, { trainProject: chosen(102), trainSpotType: 3 }, '请选择培训月份'],
    ['training complete', 1, { trainProject: chosen(102), trainSpotType: 3, months: ['202603'] }, undefined],
    ['certificate type 1 without anything', 2, {}, '请选择职业资格'],
    ['certificate type 2 with a level only', 2, { certType: 2, testLevel: 3 }, '请选择职业工种'],
    ['certificate type 3', 2, { certType: 3 }, '请选择专项能力'],
    ['certificate type 3 with its ability, no level needed', 2, { certType: 3, occupation: chosen(31) }, undefined],
    ['certificate type 4 with a level from type 1', 2, { certType: 4, testLevel: 5 }, '请选择培训项目'],
    ['certificate type 4 with a project', 2, { certType: 4, trainProject: chosen(104) }, undefined],
    ['certificate type 1 without a level', 2, { occupation: chosen(22) }, '请选择证书级别'],
    [
      'a record whose id is an empty text',
      3,
      { workPost: { id: '' } as unknown as WishForm['workPost'] },
      '请选择就业岗位',
    ],
    ['employment without anything', 3, {}, '请选择就业岗位'],
    ['employment without a place', 3, { workPost: chosen(1) }, '请选择就业地点'],
    ['employment complete', 3, { workPost: chosen(1), unit: chosen(11) }, undefined],
    ['entrepreneurship without anything', 4, {}, '请选择创业项目'],
    ['entrepreneurship without a place', 4, { createJobItem: chosen(0) }, '请选择创业地点'],
  ])('%s: %s', (_name, type, form, failure) => {
    expect(checkWish(type, { ...EMPTY_FORM, ...form })).toBe(failure);
  });

  it('sends a certificate of type 3 or 4 with level 0, whatever level was chosen before', () => {
    // Occupation, project and level are all filled, as after switching types in the editor. Type 3
    // must then send only occupation 31 and type 4 only project 104.
    const form = { ...EMPTY_FORM, testLevel: 5, occupation: chosen(31), trainProject: chosen(104) };
    expect(buildWish(2, { ...form, certType: 3 }, 2026)).toEqual({
      certType: 3,
      occupationId: 31,
      testLevel: 0,
      year: 2026,
    });
    expect(buildWish(2, { ...form, certType: 4 }, 2026)).toEqual({
      certType: 4,
      trainProjectId: 104,
      testLevel: 0,
      year: 2026,
    });
  });
});
