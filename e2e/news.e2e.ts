/*
 * Checks the news tab and its article page: paging and channels, the frame that grows to its
 * article's full height, and the limits on what an article's own markup can do. Expected titles
 * and channels come from the service itself through `firstPage`, so the list is compared with live
 * data. The articles are altered or replaced by routes on the getContent address, which have to be
 * in place before a row is opened. Small servers on the local machine stand in where requests must
 * be delayed or counted, and the frame helpers read the article from inside and its height from
 * outside.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { expect, type Frame, type Page, test } from '@playwright/test';

import { logIn } from './fixtures';

/** Screenshots go beside the test's other output. */
const shot = (name: string) => test.info().outputPath(name);

const list = (page: Page) => page.getByTestId('news-list');
/** A row's name starts with its article's title. */
const titled = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
/**
 * Each article row is a button, so the count of buttons in the list is the count of loaded
 * articles.
 */
const rows = (page: Page) => list(page).getByRole('button');
/**
 * Both attributes are required, which keeps other tabs on the page out of the count.
 */
const channelCells = (page: Page) => page.locator('[data-testid^="channel-"][role="tab"]');

/**
 * The part of the service's answer that the journeys read. Everything is optional because the JSON
 * is cast and not checked.
 */
interface Listed {
  channels?: { uid?: string; title?: string }[];
  contents?: { uid?: string; title?: string }[];
}

/** The service's own first page for a channel (the page's cookies come along). */
async function firstPage(page: Page, channelUid?: string): Promise<Listed> {
  // Without a channel the parameter is left out altogether, rather than sent as the text
  // "undefined".
  const query = new URLSearchParams({ limit: '10', ...(channelUid ? { channelUid } : {}) });
  const answer = await page.request.get(`/programme/app/tw/getContents?${query}`);
  return ((await answer.json()) as { data: Listed }).data;
}

/** Scrolls the list as a user does, with the wheel over it. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await list(page).hover();
  await page.mouse.wheel(0, 2000);
}

/** The frame of the article page, once it has loaded. */
async function articleFrame(page: Page): Promise<Frame> {
  // The element handle leads to a `Frame`, in which scripts can be evaluated. Waiting only for the
  // parsed document, and not for its pictures, lets a caller measure the frame while they are
  // still loading.
  const handle = await page.getByTestId('content-body-page').locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState('domcontentloaded');
  return frame!;
}

/**
 * The height that the app gives the iframe element, as opposed to the height of the document
 * inside it.
 */
const frameHeight = (page: Page) =>
  page
    .getByTestId('content-body-page')
    .locator('iframe')
    .evaluate((el) => el.getBoundingClientRect().height);

/**
 * Serves the article pictures 1.5 s late, so the page has to report its height again once they
 * are in. (Requests of the sandboxed frame do not pass through the page's routes.)
 */
async function slowPictures(page: Page) {
  // Pictures already fetched from the service, by file name, so that a repeated request is
  // answered from memory, though still with the delay.
  const pictures = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    const name = path.basename(req.url ?? '');
    if (!pictures.has(name)) pictures.set(name, await (await page.request.get(`/programme/img/${name}`)).body());
    setTimeout(() => res.writeHead(200, { 'Content-Type': 'image/png' }).end(pictures.get(name)), 1500);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await page.route('**/programme/app/tw/getContent/**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: { content?: string } };
    if (body.data?.content) {
      // Points the pictures at the slow server: a source ending in /programme/img/news1.png
      // becomes that server's address plus /news1.png. Whatever stands before /programme is
      // dropped, so absolute and relative sources both match, while other pictures keep their
      // source.
      body.data.content = body.data.content.replace(
        /src="[^"]*\/programme\/img\/([a-z0-9]+\.png)"/g,
        `src="${url}/$1"`,
      );
    }
    // Status and headers of the real answer are kept; only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
  return { close: () => new Promise((resolve) => server.close(resolve)) };
}

test.describe('with pictures that come late', () => {
  // From the journey's own slow server, which the page's policy rightly refuses (a fulfilled page
  // would lose its local address, so the policy is set aside rather than widened).
  test.use({ bypassCSP: true });

  test('news tab, paging, channels and an article at its full height', async ({ page }) => {
    // Set up before the login so that the route is there for any article opened later.
    const pictures = await slowPictures(page);
    await logIn(page);
    await expect(rows(page)).toHaveCount(10, { timeout: 20_000 });
    const listed = await firstPage(page);
    const channels = listed.channels ?? [];
    // A second channel is needed further down for the switch.
    expect(channels.length).toBeGreaterThan(1);
    // At most eight channels get a cell: 12 channels show 8, and 5 show 5.
    await expect(channelCells(page)).toHaveCount(Math.min(8, channels.length));
    await expect(channelCells(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toHaveAccessibleName(titled(listed.contents![0].title!));
    await page.screenshot({ path: shot('1-news-tab.png') });

    // On the narrowest phone long texts are cut with an ellipsis and stay inside their row.
    await page.setViewportSize({ width: 320, height: 568 });
    // Collects the text of elements that reach beyond the bottom or right edge of their row. Half
    // a pixel is allowed for fractional layout, and elements without height are ignored. Returning
    // the texts makes a failure name what spilt.
    const spilt = await rows(page).evaluateAll((cells) =>
      cells.flatMap((cell) => {
        const box = cell.getBoundingClientRect();
        return [...cell.querySelectorAll('*')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.height > 0 && (r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5);
          })
          .map((el) => el.textContent);
      }),
    );
    expect(spilt).toEqual([]);
    // Counts the rows holding a text larger than its box. At least one is required, because with
    // short texts alone the check above would pass without any cutting having taken place.
    const cut = await rows(page).evaluateAll(
      (cells) =>
        cells.filter((cell) =>
          [...cell.querySelectorAll('[dir="auto"]')].some(
            (text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
          ),
        ).length,
    );
    expect(cut).toBeGreaterThan(0);
    await page.screenshot({ path: shot('1-news-tab-320.png') });
    // The height of 844 set here is used again when the article's last line is checked against the
    // window.
    await page.setViewportSize({ width: 390, height: 844 });

    // Paging: pages of 10 until a short page ends the list.
    const pageRequests: string[] = [];
    // Listening starts after the first page has loaded, so the recorded requests are those for
    // further pages, and each of them must carry a referId.
    page.on('request', (r) => {
      if (r.url().includes('/tw/getContents')) pageRequests.push(r.url());
    });
    const endLine = page.getByText('没有更多的数据了...');
    // Stops at the end line or after 20 rounds, so a list that never ends fails the next check
    // instead of running on.
    for (let i = 0; i < 20 && !(await endLine.isVisible()); i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    // `isVisible` is also true for a line outside the window, so one more scroll brings it into
    // view.
    await scrollToEnd(page);
    await expect(endLine).toBeInViewport();
    expect(pageRequests.length).toBeGreaterThanOrEqual(2);
    pageRequests.forEach((url) => {
      expect(new URL(url).searchParams.get('referId')).toMatch(/^\d+$/);
      expect(new URL(url).searchParams.get('channelUid')).toBe(channels[0].uid);
    });
    await page.screenshot({ path: shot('2-list-end.png') });

    // Another channel reloads its own first page.
    const second = channels[1];
    // The wait starts before the press and is awaited after it; started later, it could miss a
    // quick request.
    const reloaded = page.waitForRequest((r) => r.url().includes(`channelUid=${second.uid}`));
    await page.getByRole('tab', { name: second.title, exact: true }).click();
    const request = await reloaded;
    // A request without a referId asks for the first page, so the position reached in the other
    // channel is not carried over.
    expect(new URL(request.url()).searchParams.get('referId')).toBeNull();
    const own = await firstPage(page, second.uid);
    await expect(rows(page).first()).toHaveAccessibleName(titled(own.contents![0].title!));
    await expect(rows(page)).toHaveCount(10);
    // It opens at its top, not at the end where the first channel was left.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByRole('tab', { name: second.title, exact: true })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: shot('3-second-channel.png') });

    // The article: header and the whole body in one scroll. A row opens from the keyboard as from a press.
    const title = own.contents![0].title!;
    await rows(page).first().focus();
    await page.keyboard.press('Enter');
    const article = page.getByTestId('content-page');
    await expect(article.getByText(title, { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(article.getByText(/^发布时间：.+\u3000\u3000.+\d+次$/)).toBeVisible();
    const frame = await articleFrame(page);
    // The height has to move away from 130 first, so that `beforePictures` is a height the article
    // has reported. It must also be read before the delayed pictures arrive, or the growth checked
    // below would be missing.
    await expect.poll(() => frameHeight(page)).not.toBe(130);
    const beforePictures = await frameHeight(page);
    await page.screenshot({ path: shot('4-article-before-pictures.png') });

    // `complete` is also true for a picture that failed to load; the natural height rules that
    // out.
    await frame.waitForFunction(() =>
      Array.from(document.images).every((img) => img.complete && img.naturalHeight > 0),
    );
    const contentHeight = () =>
      frame.evaluate(() => Math.ceil(document.documentElement.getBoundingClientRect().height));
    // Polled because the new height reaches the iframe some time after the pictures are in. The
    // content height is rounded up, hence the tolerance of one pixel: content of 1523.4 counts as
    // 1524 and may sit in a frame of 1523.4 or 1524.
    await expect.poll(async () => Math.abs((await frameHeight(page)) - (await contentHeight()))).toBeLessThanOrEqual(1);
    const afterPictures = await frameHeight(page);
    expect(afterPictures).toBeGreaterThan(beforePictures + 100);
    // Nothing inside the page scrolls: all of it is laid out in the frame.
    expect(await frame.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBeLessThanOrEqual(
      1,
    );
    await page.screenshot({ path: shot('5-article-top.png') });

    // The article page is what scrolls, not the document in the frame.
    await article.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Measured from the top of the frame, so the frame's own position in the window has to be
    // added. With the frame at -900 and the last line ending at 1600, the line ends at 700, which
    // lies between 0 and 844.
    const lastLine = await frame.evaluate(() => {
      const paragraphs = document.querySelectorAll('p');
      return paragraphs[paragraphs.length - 1].getBoundingClientRect().bottom;
    });
    const box = (await page.getByTestId('content-body-page').locator('iframe').boundingBox())!;
    expect(box.y + lastLine).toBeLessThanOrEqual(844);
    expect(box.y + lastLine).toBeGreaterThan(0);
    await page.screenshot({ path: shot('6-article-end.png') });
    await pictures.close();
  });
});

/** An article whose own script writes what it could read into the page. */
const probe = `<p id="probe">waiting</p><script>
    var seen = [];
    function attempt(name, read) {
      try { seen.push(name + '=' + String(read())); } catch (e) { seen.push(name + '!' + e.name); }
    }
    attempt('cookie', function () { return document.cookie; });
    attempt('localStorage', function () { return localStorage.getItem('probe'); });
    attempt('sessionStorage', function () { return sessionStorage.getItem('probe'); });
    attempt('parentCookie', function () { return parent.document.cookie; });
    attempt('parentStorage', function () { return parent.localStorage.getItem('probe'); });
    attempt('topStorage', function () { return top.localStorage.getItem('probe'); });
    attempt('indexedDB', function () { return indexedDB.open('quorbel-keys'); });
    document.getElementById('probe').textContent = seen.join(';');
  </script>`;

/**
 * Answers every article request with the probe, so it does not matter which row is opened. The
 * list itself still comes from the service.
 */
async function serveProbe(page: Page) {
  await page.route('**/programme/app/tw/getContent/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        data: { uid: 'probe', title: '脚本探测', publishTime: '2026-12-01 09:00', viewCnt: 1, content: probe },
      }),
    }),
  );
}

test("an article's own script does not run under the page's script policy", async ({ page }) => {
  await serveProbe(page);
  await logIn(page);
  await rows(page).first().click();
  await expect(page.getByTestId('content-page').getByText('脚本探测', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  const frame = await articleFrame(page);
  // The app's own scripts in the frame run: the frame reports its height.
  await expect.poll(() => frameHeight(page)).not.toBe(130);
  // The text is "waiting" from the start, so checking at once would prove nothing; the pause gives
  // the script time to change it if it could run.
  await page.waitForTimeout(500);
  await expect(frame.locator('#probe')).toHaveText('waiting');
});

test("an article's picture from another server is never fetched; its own pictures are", async ({ page }) => {
  // Counts what reaches the second server. That server sends an empty body, so a width of 0 alone
  // could not tell a picture that was never requested from one that was; this count can.
  let hits = 0;
  const beacon = createServer((_req, res) => {
    hits += 1;
    res.writeHead(200, { 'Content-Type': 'image/png' }).end();
  });
  await new Promise<void>((resolve) => beacon.listen(0, '127.0.0.1', resolve));
  const elsewhere = `http://127.0.0.1:${(beacon.address() as AddressInfo).port}`;
  await logIn(page);
  // The app's origin can be read only after a page has loaded, so the route that uses it is added
  // after the login and before a row is opened.
  const own = new URL(page.url()).origin;
  await page.route('**/programme/app/tw/getContent/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        data: {
          uid: 'beacon',
          title: '图片探测',
          publishTime: '2026-12-01 09:00',
          viewCnt: 1,
          content: `<p>正文</p><p><img id="own" src="${own}/programme/img/news1.png"/></p><p><img id="beacon" src="${elsewhere}/beacon.png"/></p>`,
        },
      }),
    }),
  );
  await rows(page).first().click();
  await expect(page.getByTestId('content-page').getByText('图片探测', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  const frame = await articleFrame(page);
  // Here `complete` alone is the right condition: the refused picture never gets a natural size,
  // and asking for one would wait until the timeout.
  await frame.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  expect(await frame.locator('#own').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await frame.locator('#beacon').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
  expect(hits).toBe(0);
  await new Promise((resolve) => beacon.close(resolve));
});

test("an article's script cannot read the app's storage or cookies", async ({ page }) => {
  // Without the page's script policy (as under a development server), the sandbox alone must hold.
  await page.route('**/', async (route) => {
    // Only the document itself is altered; other requests that match the pattern go on to the
    // remaining handlers.
    if (route.request().resourceType() !== 'document') return route.fallback();
    const answer = await route.fetch();
    // Works on a copy of the headers. Playwright gives their names in lower case, so the
    // lower-case key finds the policy.
    const headers = { ...answer.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response: answer, headers });
  });
  await serveProbe(page);
  await logIn(page);
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  // Stored in the app's own page before the article opens, since the probe reads everything once,
  // as it loads.
  await page.evaluate(() => {
    document.cookie = 'probe=app-secret; path=/';
    localStorage.setItem('probe', 'app-secret');
    sessionStorage.setItem('probe', 'app-secret');
  });

  await rows(page).first().click();
  await expect(page.getByTestId('content-page').getByText('脚本探测', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  // Without allow-same-origin the frame gets an opaque origin, so its script may run but has no
  // access to the app's storage, cookies or parent document.
  await expect(page.getByTestId('content-body-page').locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  const frame = await articleFrame(page);
  // A changed text proves that the script did run, so the refusals below come from the sandbox and
  // not from a blocked script.
  await expect.poll(() => frame.locator('#probe').textContent()).not.toBe('waiting');
  const seen = (await frame.locator('#probe').textContent())!;
  expect(seen).not.toContain('app-secret');
  // One entry for each attempt, in the order of the probe's calls. A refused read is written as
  // name!error, while a successful one would be name=value, such as cookie=probe=app-secret.
  expect(seen.split(';')).toEqual([
    'cookie!SecurityError',
    'localStorage!SecurityError',
    'sessionStorage!SecurityError',
    'parentCookie!SecurityError',
    'parentStorage!SecurityError',
    'topStorage!SecurityError',
    'indexedDB!SecurityError',
  ]);
  // The app's own values are where they were.
  expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('app-secret');
});
