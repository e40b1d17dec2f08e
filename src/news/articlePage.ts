import { getHtmlStr } from '@/service/htmlPage';

const VIEWPORT = 'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/** The page shown for an article: the styled inner page inside a document of the device's width. */
export function buildArticlePage(content: unknown): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `</head><body id="content"> ${getHtmlStr(content)} </body></html>`
  );
}
