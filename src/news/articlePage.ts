import { getHtmlStr } from '@/service/htmlPage';
import { colors, themes } from '@/theme';

// Zoom stays allowed: a reader who needs larger text pinches or zooms the page.
const VIEWPORT = 'width=device-width, initial-scale=1.0';

// The frame of the body: even margins on both sides, and pictures and tables within the width,
// whatever sizes the office's editor wrote into the article. Written at the standard sizes: the page
// view scales the whole page to the text mode.
const { typeScale } = themes.standard;
const FRAME_STYLE = [
  'body#content{box-sizing:border-box;width:100%;margin:0;padding:0 15px 15px;overflow-wrap:anywhere}',
  '#content img,#content video,#content iframe{max-width:100%!important;height:auto!important}',
  '#content table{width:100%!important;max-width:100%;table-layout:fixed;border-collapse:collapse}',
  `#content td,#content th{font-size:${typeScale.body.fontSize}px!important;line-height:1.5;color:${colors.textSecondary};padding:4px;word-break:break-word;vertical-align:top;border:1px solid ${colors.divider}}`,
  `#content td p,#content th p,#content td span,#content th span{font-size:${typeScale.body.fontSize}px!important;line-height:1.5;text-indent:0!important;margin:0}`,
  '#content pre{white-space:pre-wrap}',
].join('');

/** The page shown for an article: the styled inner page inside a document of the device's width. */
export function buildArticlePage(content: unknown): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<style>${FRAME_STYLE}</style>` +
    `</head><body id="content"> ${getHtmlStr(content)} </body></html>`
  );
}
