/*
 * Runs the two form checks on plain objects, with no screen. `WORK` and `WISH` each pass every
 * check; a test spreads one or two changed fields over them, so an expected message can come only
 * from that change. The digit cases are crossed with both number fields and run against both
 * checks.
 */
import { checkStudentWork, checkStudentWorkWish, type StudentWorkForm, type StudentWorkWishForm } from './workForms';

/**
 * The end day lies before the start day, and the form still passes.
 */
const WORK: StudentWorkForm = {
  startDay: '2021-03-01',
  endDay: '2020-06-30',
  workPost: { id: 8, uid: 'p8', title: '面点师' },
  workUnit: '青川鑫源餐饮',
  salary: '4200',
  weekHours: '48',
  satisfied: true,
};
const WISH: StudentWorkWishForm = {
  units: [{ id: 12, title: '青川市' }],
  workPost: { id: 7, uid: 'p7', title: '厨师' },
  salary: '5000',
  weekHours: '40',
};

const DIGIT_CASES: [string, boolean][] = [
  ['0', true],
  ['12', true],
  ['1.5', false],
  ['-3', false],
  [' 3', false],
  ['３', false],
];
type Field = 'salary' | 'weekHours';
/**
 * Six digit cases for each of two fields plus the two empty ones make 14, and with two checks 28
 * tests.
 */
const cases: [Field, string, string | undefined][] = [
  ...DIGIT_CASES.map(([text, ok]): [Field, string, string | undefined] => [
    'salary',
    text,
    ok ? undefined : '薪资待遇只能输入数字类型',
  ]),
  ...DIGIT_CASES.map(([text, ok]): [Field, string, string | undefined] => [
    'weekHours',
    text,
    ok ? undefined : '周工作时长只能输入数字类型',
  ]),
  ['salary', '', '请录入完整信息'],
  ['weekHours', '', '请录入完整信息'],
];

// Each entry hides its own base form, so the cases below can treat both checks alike.
describe.each([
  ['work record', (f: Partial<StudentWorkForm>) => checkStudentWork({ ...WORK, ...f })],
  ['re-employment need', (f: Partial<StudentWorkWishForm>) => checkStudentWorkWish({ ...WISH, ...f })],
])('the %s checks', (_name, check) => {
  it.each(cases)('%s "%s" gives %s', (field, text, message) => {
    expect(check({ [field]: text })).toBe(message);
  });

  it('give only the first failing check', () => {
    expect(check({ salary: '1.5', weekHours: '-3' })).toBe('薪资待遇只能输入数字类型');
    // An empty salary fails completeness, which is reported ahead of the wrong hours.
    expect(check({ salary: '', weekHours: '-3' })).toBe('请录入完整信息');
  });
});

describe('completeness', () => {
  it.each<[string, Partial<StudentWorkForm>]>([
    ['no post', { workPost: undefined }],
    ['a post without an id', { workPost: {} as StudentWorkForm['workPost'] }],
    ['no place of work', { workUnit: '' }],
    ['no start', { startDay: '' }],
    ['no end', { endDay: '' }],
  ])('a work record with %s is incomplete', (_name, f) => {
    expect(checkStudentWork({ ...WORK, ...f })).toBe('请录入完整信息');
  });

  it.each<[string, Partial<StudentWorkWishForm>]>([
    ['no place', { units: [] }],
    ['no post', { workPost: undefined }],
  ])('a need with %s is incomplete', (_name, f) => {
    expect(checkStudentWorkWish({ ...WISH, ...f })).toBe('请录入完整信息');
  });
});
