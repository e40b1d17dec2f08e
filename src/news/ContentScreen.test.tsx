/*
 * Renders the article screen against a faked service and checks what reaches the reader: the
 * request, the header, the HTML handed to the body page, and the heights. Each test passes one
 * answer to setup, waits for the header or for the requests to finish, then reads the tree. The
 * height tests go on to fire message events at the body page, as its injected script would by
 * posting. The list of seen requests and the shown toasts are shared by the tests, so both are
 * emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { withFakeService } from '../../jest/fakeService';
import { whenRequestsDone } from '../../jest/requests';
import { ContentScreen } from './ContentScreen';

const server = withFakeService();
// Without this a request or toast from an earlier test would still be listed, and the exact
// toEqual checks on both lists would fail.
beforeEach(() => {
  server.seen.length = 0;
  clearToasts();
});

const ARTICLE = {
  uid: 'a1',
  title: '职业技能培训补贴申领指南',
  publishTime: '2026-11-30 08:15:00',
  viewCnt: 128,
  content: '<p>第一段</p><img src="/p.png">',
};

/**
 * The answer is registered before rendering, because the screen sends its request as it mounts. An
 * explicit undefined for contentUid also falls back to 'a1'; a blank uid has to be passed as ''.
 */
function setup(body: object, contentUid: string | undefined = 'a1') {
  server.answer(200, body);
  const props = { route: { key: 'Content-1', name: 'Content', params: { contentUid } }, navigation: {} };
  render(<ContentScreen {...(props as any)} />);
}

const page = () => screen.getByTestId('content-body-page');
/**
 * Reads the outer frame and the page inside it together, since the two are expected to move in
 * step, 55 apart.
 */
const heights = () => ({
  frame: StyleSheet.flatten(screen.getByTestId('content-body').props.style).height,
  page: StyleSheet.flatten(page().props.style).height,
});

describe('article screen', () => {
  it('asks for the article once and shows its header above the body page', async () => {
    setup({ status: 1, data: ARTICLE });
    expect(await screen.findByText(ARTICLE.title)).toBeTruthy();
    // Comparing the whole list also proves that there was only one request; the query string is
    // cut off first.
    expect(server.seen.map((r) => r.url.split('?')[0])).toEqual(['/programme/app/tw/getContent/a1']);
    expect(screen.getByText(/^发布时间：/)).toHaveTextContent(
      '发布时间：2026-11-30 08:15:00\u3000\u3000\ue60e  128次',
      {
        // The default normalizer trims and collapses white space, which would hide the two
        // ideographic spaces and the double space being checked.
        normalizer: (text) => text,
      },
    );

    const html: string = page().props.html;
    // Chinese for readers' voices; zoom left to the reader.
    expect(html).toMatch(/^<!DOCTYPE html><html lang="zh-CN">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    // The closing tags come twice because getHtmlStr returns a whole document, which
    // buildArticlePage places inside its own body.
    expect(html).toMatch(
      /<body id="content"> <!DOCTYPE html>.*<p>第一段<\/p><img src="\/p.png"> <\/body><\/html> <\/body><\/html>$/,
    );
    expect(page().props.injectedScript).toContain('ReactNativeWebView.postMessage');
    // Before any message the page stands at 130, and the frame at 130 + 55 = 185.
    expect(heights()).toEqual({ frame: 185, page: 130 });
  });

  // A missing count falls to 0 through `??`, while an object is not nullish, reaches asText and is
  // drawn as an empty text.
  it.each([
    [undefined, '0'],
    [{ n: 3 }, ''],
  ])('draws the view count %p as %p', async (viewCnt, shown) => {
    setup({ status: 1, data: { ...ARTICLE, viewCnt } });
    expect(await screen.findByText(/^发布时间：/)).toHaveTextContent(new RegExp(`\\ue60e  ${shown}次$`), {
      normalizer: (text) => text,
    });
  });

  it('draws a title and time that are no texts as blanks instead of failing', async () => {
    setup({ status: 1, data: { ...ARTICLE, title: { text: ARTICLE.title }, publishTime: null } });
    expect(await screen.findByTestId('content-body')).toBeTruthy();
    expect(screen.getByText(/^发布时间：/)).toHaveTextContent(/^发布时间：\u3000\u3000/, {
      normalizer: (text) => text,
    });
  });

  // The two spaces left in the body are those that buildArticlePage puts around the inner page, so
  // blank content must yield an empty string there.
  it.each([[''], ['   ']])('shows the header and an empty page for blank content %p', async (content) => {
    setup({ status: 1, data: { ...ARTICLE, content } });
    expect(await screen.findByText(ARTICLE.title)).toBeTruthy();
    expect(page().props.html).toMatch(/<body id="content">  <\/body><\/html>$/);
  });

  it('shows nothing below the header bar when the call fails', async () => {
    setup({ status: 0, message: '文章不存在' });
    // The page is absent before the answer as well, so the checks mean something only once the
    // request is done.
    await whenRequestsDone();
    expect(shownToasts).toEqual([{ text: '文章不存在', kind: 'error' }]);
    expect(screen.queryByTestId('content-page')).toBeNull();
  });

  it('shows nothing for an answer without an article', async () => {
    // The string is turned into an empty record, which has no uid, so neither page nor toast
    // appears.
    setup({ status: 1, data: 'not a record' });
    await whenRequestsDone();
    expect(screen.queryByTestId('content-page')).toBeNull();
    expect(shownToasts).toEqual([]);
  });
});

describe('page height', () => {
  // Fractions are dropped (812.9 gives page 812, frame 867), an object without a usable height
  // gives 500, and a message that is no JSON object leaves the starting 130.
  it.each([
    ['a reported height', '{"height":812.9,"width":390,"zoomedin":false}', 812],
    ['a height of 0', '{"height":0,"width":390,"zoomedin":false}', 500],
    ['no height', '{"width":390}', 500],
    ['a text that is not JSON', 'loaded', 130],
    ['JSON that is not an object', '42', 130],
    ['an empty message', '', 130],
  ])('follows %s', async (_name, message, expected) => {
    setup({ status: 1, data: ARTICLE });
    await screen.findByText(ARTICLE.title);
    fireEvent(page(), 'message', message);
    expect(heights()).toEqual({ frame: expected + 55, page: expected });
  });

  it('keeps the last height when a later message is not JSON', async () => {
    setup({ status: 1, data: ARTICLE });
    await screen.findByText(ARTICLE.title);
    fireEvent(page(), 'message', '{"height":640}');
    fireEvent(page(), 'message', '{oops');
    expect(heights()).toEqual({ frame: 695, page: 640 });
  });
});
