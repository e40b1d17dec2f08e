import { strIsBlank } from '@/service/text';

// The article page's rules with a full-width body, plus table rules: the office's documents are
// pasted from word processors, whose tables carry fixed widths and borders of their own.
const STYLE = [
  'body{margin:0;padding:0;font:62.5% arial,sans-serif;height:100%;width:100%}',
  'img{max-width:99%!important;height:auto!important;display:block;margin:0 auto}',
  'p{font-size:15px!important;color:#6E6E6E;line-height:26px;margin-bottom:15px;text-indent:15px!important}',
  'span{font-size:15px!important;text-indent:15px!important}',
  'a{color:#EA2526!important}',
  'h1,h2,h3,h4,h5,h6,strong{font-size:16px!important;color:#444}',
  'table{width:100%!important;text-align:center!important;border-collapse:collapse!important;border:none!important}',
  'table p,table th,table td{text-indent:0!important}',
  'table td{border:solid windowtext 1.0pt!important}',
].join('');

/** Wraps an agreement document into the page that the consent dialog shows; blank gives "". */
export function getHtmlStr(document: unknown): string {
  if (strIsBlank(document)) return '';
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">' +
    '<meta name="viewport" content="width=320, user-scalable=no">' +
    `<style>${STYLE}</style></head><body>${String(document)} </body></html>`
  );
}
