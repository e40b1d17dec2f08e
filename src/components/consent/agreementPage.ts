import { htmlPage } from '@/service/htmlPage';
import { type Theme, themes } from '@/theme';

// The article page with a full-width body, plus table rules: the office's documents are pasted
// from word processors, whose tables carry fixed widths and borders of their own.
const TABLE_STYLE = [
  'table{width:100%!important;text-align:center!important;border-collapse:collapse!important;border:none!important}',
  'table p,table th,table td{text-indent:0!important}',
  'table td{border:solid windowtext 1.0pt!important}',
].join('');

// Care mode draws the page's texts in its own sizes; later in the sheet, they win over the article's.
const careStyle = ({ typeScale, leading, space }: Theme) =>
  [
    `p,span,li,td,th{font-size:${typeScale.bodyLarge.fontSize}px!important;line-height:${leading.lg}px!important}`,
    `p{margin-bottom:${space.xl}px!important}`,
    `h1{font-size:${typeScale.headline.fontSize}px!important;line-height:${leading.xxl}px!important}`,
    `h2,h3,h4,h5,h6,strong{font-size:${typeScale.title.fontSize}px!important;line-height:${leading.xl}px!important}`,
  ].join('');

/** Wraps an agreement document into the page that the consent dialog shows; blank gives "". */
export function getHtmlStr(document: unknown, theme: Theme = themes.standard): string {
  const extraStyle = TABLE_STYLE + (theme.mode === 'care' ? careStyle(theme) : '');
  return htmlPage(document, { bodyWidth: '100%', extraStyle });
}
