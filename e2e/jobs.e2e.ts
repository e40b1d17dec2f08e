/*
 * Walks the employment tab end to end, once as a full journey that changes data and once as a look
 * at it in a small and a desktop window. The journey starts from the `loggedIn` fixture and
 * carries what it reads on screen (the count of requests, the chosen post and places, the number
 * of invitations) into later expectations, so its steps depend on their order. It does not undo
 * what it saves, which is why counts are compared with those read at the start rather than with
 * fixed numbers. The second test logs in by itself and saves no request.
 */
import { expect, type Page } from '@playwright/test';

import { logIn, test } from './fixtures';

/**
 * `test.info()` works only while a test runs, so the path is worked out on each call and not once
 * at load.
 */
const shot = (name: string) => test.info().outputPath(name);

/** The header's back control. */
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).first().click();

const panel = (page: Page) => page.getByTestId('picker-panel');
/**
 * Matches the count line of either section, such as 共5个求职 or 共5个停止求职.
 */
const header = (page: Page) => page.getByText(/^共\d+个(停止)?求职$/);
/**
 * One match per card, in list order. The journey relies on this to turn a card's position into the
 * position of its button.
 */
const cards = (page: Page) => page.getByTestId('jobreq-list').getByText(/^求职岗位：/);

/**
 * The digits must be followed directly by 个求职, so the count line of the stopped section does not
 * satisfy the wait.
 */
async function openJobs(page: Page) {
  await page.getByRole('tab', { name: '就业', exact: true }).click();
  await expect(header(page)).toHaveText(/^共\d+个求职$/);
}

/** The offer rows are placed by a fixed height in the standard look: every card must end where its row ends. */
async function expectOffersFillRows(page: Page) {
  // `evaluateAll` does not wait for elements, so the first row has to be visible before the rows
  // are measured.
  const rows = page.getByTestId('offer-list').locator('[data-index]');
  await expect(rows.first()).toBeVisible();
  // The distance from the bottom of each row's last child to the bottom of the row, rounded so
  // that differences under half a pixel do not count.
  const gaps = await rows.evaluateAll((all) =>
    all.map((row) =>
      Math.round(row.getBoundingClientRect().bottom - row.lastElementChild!.getBoundingClientRect().bottom),
    ),
  );
  // Rows with gaps 0, 0, 0 collapse to the set {0}. One row off by 8 gives {0, 8} and fails, and
  // an empty list gives an empty set, which fails as well.
  expect(new Set(gaps)).toEqual(new Set([0]));
}

/**
 * Drops everything but the digits, so 共12个求职 gives 12. The text is read once without retrying for
 * a value, so call it when the count has settled.
 */
const countOf = async (page: Page) => Number((await header(page).innerText()).replace(/\D/g, ''));

test('a job-seeking request from creation to a résumé sent, and an invitation answered', async ({ loggedIn: page }) => {
  await openJobs(page);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: shot('01-jobs-tab.png') });
  const before = await countOf(page);

  // A new request through every control of the editor.
  await page.getByRole('button', { name: '新增求职' }).click();
  await expect(page.getByRole('heading', { name: '新增求职' })).toBeVisible();
  await page.screenshot({ path: shot('02-new-request.png') });

  await page.getByRole('button', { name: '工作岗位' }).click();
  await expect(panel(page).getByText('选择岗位')).toBeVisible();
  // The title is read before the press because choosing a post closes the panel at once, with no
  // confirming button.
  const post = panel(page).getByTestId('selection-list').getByRole('button').nth(1);
  const postTitle = (await post.innerText()).trim();
  await page.screenshot({ path: shot('03-post-picker.png') });
  await post.click();
  await expect(panel(page)).toBeHidden();
  await expect(page.getByText(postTitle, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '求职地点' }).click();
  const places = panel(page).getByTestId('selection-list').getByRole('button');
  await expect(places.nth(2)).toBeVisible();
  // Titles are kept in the order of the presses, third entry and then first. With A, B, C in the
  // list, the editor must show C、A, which tells the order of choice from the order of the list.
  const placeTitles = [(await places.nth(2).innerText()).trim(), (await places.nth(0).innerText()).trim()];
  await places.nth(2).click();
  await places.nth(0).click();
  await page.screenshot({ path: shot('04-place-picker.png') });
  // Several places can be chosen, so this panel stays open until it is confirmed, unlike the one
  // for the post.
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(placeTitles.join('、'), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '文化程度' }).click();
  await expect(panel(page).getByText('选择文化程度')).toBeVisible();
  await page.screenshot({ path: shot('05-education-list.png') });
  await panel(page).getByRole('button', { name: '高中' }).click();
  await expect(page.getByText('高中', { exact: true })).toBeVisible();

  await page.getByLabel('工作年限').fill('3');
  await page.getByLabel('自我介绍').fill('做事踏实，能适应倒班。');
  await page.getByLabel('薪酬要求').fill('4200');
  await page.getByLabel('工作时长').fill('44');
  await page.screenshot({ path: shot('06-new-request-filled.png') });
  await page.getByRole('button', { name: '保存' }).click();

  // Back on the tab, the new request comes first.
  await expect(header(page)).toHaveText(`共${before + 1}个求职`);
  await expect(cards(page).first()).toHaveText(`求职岗位：${postTitle}`);
  // The list names the places in the order of the service's place list, not of the choice.
  const [a, b] = placeTitles;
  await expect(page.getByText(new RegExp(`^求职地点：(${a}、${b}|${b}、${a})$`)).first()).toBeVisible();
  await expect(page.getByText('月薪要求：4200元').first()).toBeVisible();

  // Its detail, then an edit seen on the detail.
  await page.getByRole('button', { name: '简历详情' }).first().click();
  await expect(page.getByText('做事踏实，能适应倒班。')).toBeVisible();
  await expect(page.getByText('3年工作经验')).toBeVisible();
  await page.screenshot({ path: shot('07-detail.png') });
  await page.getByRole('button', { name: '编辑简历' }).click();
  await expect(page.getByRole('heading', { name: '编辑简历' })).toBeVisible();
  // Waits for the stored value to reach the field before anything is typed over it.
  await expect(page.getByLabel('薪酬要求')).toHaveValue('4200');
  // A tap selects the old value, so what is typed replaces it.
  await page.getByLabel('薪酬要求').click();
  await page.keyboard.type('4800');
  await expect(page.getByLabel('薪酬要求')).toHaveValue('4800');
  await page.getByLabel('工作年限').fill('4');
  await page.screenshot({ path: shot('08-edit.png') });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('最低4800元')).toBeVisible();
  await expect(page.getByText('4年工作经验')).toBeVisible();
  await back(page);

  // Paused, found among the stopped ones, resumed.
  await expect(page.getByText('月薪要求：4800元')).toBeVisible();
  // The new request heads the list, so the first pause button is its own.
  await page.getByRole('button', { name: '暂停求职' }).first().click();
  await expect(page.getByText('您确定要暂停求职吗？')).toBeVisible();
  await page.screenshot({ path: shot('09-pause-question.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(header(page)).toHaveText(`共${before}个求职`);
  await page.getByRole('tab', { name: '停止求职' }).click();
  await expect(page.getByText('月薪要求：4800元')).toBeVisible();
  await page.screenshot({ path: shot('10-stopped.png') });
  // `allInnerTexts` does not wait either; the check for 4800元 above makes sure that the stopped
  // list is on screen. The index of the card is then used as the index of its 重新求职 button.
  const stoppedCards = await cards(page).allInnerTexts();
  await page
    .getByRole('button', { name: '重新求职' })
    .nth(stoppedCards.indexOf(`求职岗位：${postTitle}`))
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('月薪要求：4800元')).toBeHidden();
  await page.getByRole('tab', { name: '正在求职' }).click();
  await expect(header(page)).toHaveText(`共${before + 1}个求职`);

  // An invitation of the busiest request, agreed.
  const invitations = page.getByRole('button', { name: /^招聘邀请：[1-9]\d*个$/ });
  // The pattern leaves out requests that show 招聘邀请：0个, since one with an invitation to answer is
  // needed.
  const busiest = invitations.first();
  // Kept as a number now, because agreeing changes the button's text. If it reads 3 here, the
  // button must read 招聘邀请：2个 after the return to the tab.
  const invited = Number((await busiest.innerText()).replace(/\D/g, ''));
  await busiest.click();
  await page.getByRole('tab', { name: '正在邀请' }).click();
  await expect(page.getByRole('button', { name: '同意' }).first()).toBeVisible();
  await page.screenshot({ path: shot('11-invitations.png') });
  await page.getByRole('button', { name: '同意' }).first().click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await page.getByRole('tab', { name: '达成意向' }).click();
  await expect(page.getByText(/^投递时间：/).first()).toBeVisible();
  await page.screenshot({ path: shot('12-intent-reached.png') });
  await back(page);
  await expect(page.getByRole('button', { name: `招聘邀请：${invited - 1}个` })).toBeVisible();

  // The new request's résumé sent to a similar offer, then listed as sent.
  await page.getByRole('button', { name: '相似招聘>>' }).first().click();
  const send = page.getByRole('button', { name: '发送简历' });
  await expect(send.first()).toBeVisible();
  await expectOffersFillRows(page);
  // The unit is read from the first offer before its résumé is sent, so that the same offer can be
  // recognised among the relations.
  const unit = (
    await page
      .getByText(/^招聘机构：/)
      .first()
      .innerText()
  ).replace('招聘机构：', '');
  await page.screenshot({ path: shot('13-similar-offers.png') });
  await send.first().click();
  await expect(page.getByText('投递成功！')).toBeVisible();
  await page.screenshot({ path: shot('14-sent.png') });
  await back(page);
  await page
    .getByRole('button', { name: /^招聘邀请：/ })
    .first()
    .click();
  // No tab is chosen first: the sent résumé has to show on the tab that the screen opens with.
  await expect(page.getByText(`用人单位：${unit}`)).toBeVisible();
  // Without `first()` the locator must match exactly one element, so a second sent relation would
  // fail here too.
  await expect(page.getByText(/^投递时间：\d{4}-\d{2}-\d{2}/)).toBeVisible();
  await page.screenshot({ path: shot('15-sent-relation.png') });
});

// Takes the plain `page`, since the `loggedIn` fixture would have loaded the app before the small
// viewport was set.
test('the employment tab at a small phone and in a desktop window', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await logIn(page);
  await openJobs(page);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: shot('small-1-jobs.png') });
  await page.getByRole('button', { name: '新增求职' }).click();
  await page.getByRole('button', { name: '求职地点' }).click();
  await expect(panel(page).getByRole('button', { name: '确定' })).toBeVisible();
  await page.screenshot({ path: shot('small-2-place-picker.png') });
  await panel(page).getByRole('button', { name: '关闭' }).click();
  await page.screenshot({ path: shot('small-3-editor.png') });
  await back(page);
  await page
    .getByRole('button', { name: /^招聘邀请：/ })
    .last()
    .click();
  await page.getByRole('tab', { name: '正在邀请' }).click();
  await page.screenshot({ path: shot('small-4-invitations.png') });
  await back(page);
  await page.getByRole('button', { name: '相似招聘>>' }).last().click();
  await expectOffersFillRows(page);
  await page.screenshot({ path: shot('small-5-similar-offers.png') });

  // The window grows while the offers are still open, so going back has to show the tab properly
  // at the new width.
  await page.setViewportSize({ width: 1280, height: 800 });
  await back(page);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: shot('desktop-1-jobs.png') });
});
