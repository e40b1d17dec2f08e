/*
 * Checks the vocabulary tables, the text helpers and the HTML page wrapper by plain input and
 * output. Most cases are rows of an argument and its expected result, weighted toward blank,
 * missing, wrongly typed and out-of-range input. No case sets up or changes shared state, so they
 * can run in any order.
 */
import { cultures, dateCompare, getCertTypeName, getOccLevel, wishTypes } from './codes';
import { getHtmlStr } from './htmlPage';
import { asText, getHourMinuteSecondStr, strIsBlank, strIsNotBlank, trim } from './text';

describe('code tables', () => {
  it('lists education levels from 研究生 to 博士', () => {
    const names = [...cultures.values()];
    expect(names[0]).toBe('研究生');
    expect(names[names.length - 1]).toBe('博士');
    // A Map iterates in insertion order, so "09" stays behind "80" although its code is lower.
    expect([...cultures.keys()].slice(-2)).toEqual(['80', '09']);
  });

  it('lists wish types in rising order', () => {
    expect(Object.values(wishTypes)).toEqual(['培训', '证书', '就业', '创业']);
  });

  it.each([
    [99, '其他证书'],
    [1, '职业资格'],
    [5, ''],
    ['1', ''],
    [undefined, ''],
  ])('names certificate type %p as %p', (type, name) => {
    expect(getCertTypeName(type)).toBe(name);
  });

  it.each([
    [3, false, '三级'],
    ['3', false, '三级'],
    ['0', false, '无级别'],
    [1, true, '高级技师'],
    [6, false, undefined],
    [undefined, false, undefined],
    ['abc', false, undefined],
    [2.5, false, undefined],
  ])('gives occupation level %p (title form %p) as %p', (level, asTitle, name) => {
    // The level's text must be a single digit from 0 to 5, so 6, "abc" and 2.5 give undefined.
    // Level 1 in title form is index 1 of the title list, 高级技师.
    expect(getOccLevel(level, asTitle)).toBe(name);
  });

  it('writes a year-and-month as 年/月', () => {
    expect(dateCompare(String(202403))).toBe('2024年03月');
  });
});

describe('text functions', () => {
  it.each([
    [' \t ', true],
    ['', true],
    [undefined, true],
    [null, true],
    [0, false],
    [false, false],
    [' a ', false],
  ])('strIsBlank(%p) is %p', (value, blank) => {
    expect(strIsBlank(value)).toBe(blank);
    expect(strIsNotBlank(value)).toBe(!blank);
  });

  it('trims the text form and leaves nothing as nothing', () => {
    expect(trim('  x ')).toBe('x');
    expect(trim(12)).toBe('12');
    expect(trim(undefined)).toBeUndefined();
  });

  it.each([
    ['标题', '标题'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
    [{ zh: '标题' }, ''],
    [['标题'], ''],
  ])('a field %p draws as %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it.each([
    [undefined, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('clock text of %p seconds is %p', (seconds, text) => {
    // 3725 gives 1 hour, 62 % 60 = 2 minutes and 5 seconds; the hour part is left out while it is
    // zero, and undefined counts as 0.
    expect(getHourMinuteSecondStr(seconds)).toBe(text);
  });
});

describe('getHtmlStr', () => {
  it('gives nothing for a blank fragment', () => {
    expect(getHtmlStr('   ')).toBe('');
    expect(getHtmlStr(undefined)).toBe('');
  });

  it('wraps the fragment in a fixed-width page, followed by one space', () => {
    const page = getHtmlStr('<p>你好</p>');
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('width=320, user-scalable=no');
    expect(page).toContain('charset=utf-8');
    // The space before the closing body tag is part of the expected page.
    expect(page).toContain('<body><p>你好</p> </body>');
    expect(page).toContain('a{color:#EA2526!important}');
  });
});
