import { htmlPage } from '@/service/htmlPage';

// The article page with a full-width body, plus table rules: the office's documents are pasted
// from word processors, whose tables carry fixed widths and borders of their own.
const TABLE_STYLE = [
  'table{width:100%!important;text-align:center!important;border-collapse:collapse!important;border:none!important}',
  'table p,table th,table td{text-indent:0!important}',
  'table td{border:solid windowtext 1.0pt!important}',
].join('');

/** Wraps an agreement document into the page that the consent dialog shows; blank gives "". */
export function getHtmlStr(document: unknown): string {
  return htmlPage(document, { bodyWidth: '100%', extraStyle: TABLE_STYLE });
}
