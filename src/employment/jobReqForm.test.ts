/*
 * Checks how an entry and a request detail become a form, when that form counts as complete, and
 * what body it sends. The fixtures describe one request: the entry supplies the post and place
 * records, and the detail supplies the rest. Each case spoils or varies one part of that input.
 */
import { initialForm, isComplete, jobReqBody } from './jobReqForm';
import type { JobReqDetail, JobReqEntry } from './types';

const post = { id: 7, uid: 'p7', title: '厨师' };
const place = { id: 11, uid: 'u11', title: '临江县' };
const ENTRY: JobReqEntry = { id: 3, uid: 'r3', workPost: post, units: [place] };
const INFO: JobReqDetail = {
  id: 3,
  uid: 'r3',
  culture: 9,
  workPostId: 7,
  jobUnitIds: [11],
  workYear: 5,
  introduce: '做过五年厨师',
  salary: 4500,
  weekHours: 48,
};

describe('the job-seeking request form', () => {
  // A numeric 0 becomes the text "0", which counts as filled in, while a missing year becomes an
  // empty text and does not. The education "9" is turned into the number 9.
  it.each([
    ['no work post', { units: [place] }, undefined, false],
    ['a post record without an id', { workPost: {}, units: [place] }, undefined, false],
    ['no place', { workPost: post, units: [] }, INFO, false],
    ['no education', ENTRY, { ...INFO, culture: undefined }, false],
    ['empty years', ENTRY, { ...INFO, workYear: undefined }, false],
    ['an empty introduction', ENTRY, { ...INFO, introduce: '' }, false],
    ['salary and hours "0"', ENTRY, { ...INFO, salary: 0, weekHours: 0 }, true],
    ['the education as a text', ENTRY, { ...INFO, culture: '9' as unknown as number }, true],
  ])('with %s is complete: %s', (_name, entry, info, complete) => {
    expect(isComplete(initialForm(info as JobReqDetail | undefined, entry as JobReqEntry))).toBe(complete);
  });

  it('sends the seven fields alone for a new request, the whole detail for an edit', () => {
    const form = { ...initialForm(INFO, ENTRY), workYear: '6' };
    const seven = {
      culture: 9,
      workPostId: 7,
      jobUnitIds: [11],
      weekHours: '48',
      workYear: '6',
      introduce: '做过五年厨师',
      salary: '4500',
    };
    expect(jobReqBody(form, undefined)).toEqual(seven);
    // The changed year "6" must win over the detail's 5, while `remark`, which the form does not
    // know, survives.
    expect(jobReqBody(form, { ...INFO, remark: '内部备注' } as JobReqDetail)).toEqual({
      ...INFO,
      remark: '内部备注',
      ...seven,
    });
  });
});
