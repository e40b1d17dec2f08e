import { colors, themes } from '@/theme';

import { strIsBlank } from './text';

// Drawn at the standard sizes; the page view scales the whole page to the text mode.
const { leading, typeScale } = themes.standard;

const rules = (bodyWidth: string) =>
  [
    `body{margin:0;padding:0;font:62.5% arial,sans-serif;height:100%;width:${bodyWidth}}`,
    'img{max-width:99%!important;height:auto!important;display:block;margin:0 auto}',
    `p{font-size:${typeScale.bodyLarge.fontSize}px!important;color:${colors.textSecondary};line-height:${leading.xl}px;margin-bottom:15px;text-indent:15px!important}`,
    `span{font-size:${typeScale.bodyLarge.fontSize}px!important;text-indent:15px!important}`,
    `a{color:${colors.articleLink}!important}`,
    `h1,h2,h3,h4,h5,h6,strong{font-size:${typeScale.subtitle.fontSize}px!important;color:${colors.articleHeading}}`,
  ].join('');

/** A whole page of fixed width 320 around an HTML fragment; a blank fragment gives "". */
export function htmlPage(fragment: unknown, options: { bodyWidth?: string; extraStyle?: string } = {}): string {
  if (strIsBlank(fragment)) return '';
  const style = rules(options.bodyWidth ?? '95%') + (options.extraStyle ?? '');
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">' +
    '<meta name="viewport" content="width=320, user-scalable=no">' +
    `<style>${style}</style></head><body>${String(fragment)} </body></html>`
  );
}

/** Wraps an article's HTML fragment into a whole page. */
export function getHtmlStr(fragment: unknown): string {
  return htmlPage(fragment);
}
