/*
 * Checks the page wrapper of the consent dialog against the general article page, then the
 * structure of the two agreement documents in their standard sizes.
 */
import { getHtmlStr as getArticlePage } from '@/service/htmlPage';

import { getHtmlStr } from './agreementPage';
import { htmlStr1, htmlStr2 } from './agreements';

/**
 * Spelled out again because the module keeps its rules private; a change to them there must be
 * repeated here.
 */
const TABLE_RULES =
  'table{width:100%!important;text-align:center!important;border-collapse:collapse!important;border:none!important}' +
  'table p,table th,table td{text-indent:0!important}' +
  'table td{border:solid windowtext 1.0pt!important}';

describe('agreement page', () => {
  it.each([[''], ['   \t'], [undefined], [null]])('gives the empty text for a blank document (%p)', (doc) => {
    expect(getHtmlStr(doc)).toBe('');
  });

  it('is the article page with a full-width body and the table rules', () => {
    const doc = '<table><tr><td><p>甲</p></td></tr></table>';
    const page = getHtmlStr(doc);
    expect(page).toContain(TABLE_RULES);
    // Undoing the two intended differences, the table rules and the 100% body width, must leave
    // exactly the article page, so any other deviation fails.
    const asArticle = page.replace(TABLE_RULES, '').replace('height:100%;width:100%', 'height:100%;width:95%');
    expect(asArticle).toBe(getArticlePage(doc));
    expect(page.endsWith(`${doc} </body></html>`)).toBe(true);
  });
});

describe('agreement documents', () => {
  it.each([
    ['privacy policy', htmlStr1, '《隐私协议》', 7, '12px'],
    ['service agreement', htmlStr2, '《APP服务协议》', 4, '14px'],
  ])('the %s is a titled document with its numbered sections', (_name, doc, title, sections, size) => {
    expect(doc).toMatch(/^<!DOCTYPE html><html/);
    expect(doc).toContain(`<title>${title}</title>`);
    expect(doc).toContain(`<h1>${title}</h1>`);
    const headings = [...doc.matchAll(/<h2>([一二三四五六七八九十]+)、/g)].map((m) => m[1]);
    // For 4 sections the slice is 一 to 四, so a missing, extra or reordered heading fails.
    expect(headings).toEqual(['一', '二', '三', '四', '五', '六', '七'].slice(0, sections));
    expect(doc).toContain(`font-size:${size}`);
    expect(doc).toContain('text-indent:24px');
  });
});
