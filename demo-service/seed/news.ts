/*
 * Composes the articles of all channels in memory, sorts them by time and only then inserts them,
 * because publishId must rise with time across channels. Titles, bodies and view counts draw from
 * the shared generator, so the order of the calls shapes the text.
 */
import { addDays, newUid } from '../core';
import { CHANNELS, COUNTIES, SENTENCES, TITLE_PATTERNS, TRAIN_PROJECTS, WORK_POSTS } from './data';
import type { Rng, SeedContext } from './context';

/** News: each channel `rows` articles (the first `articles`), newest with the highest publishId. */
export function seedNews({ db, ins, today, year, rows, articles, r }: SeedContext): void {
  const pending: {
    channelId: number;
    title: string;
    pic: number;
    day: string;
    time: string;
    html: string;
    views: number;
  }[] = [];
  CHANNELS.forEach((title, ci) => {
    const channelId = ins('INSERT INTO channels (uid, title, sort) VALUES (?, ?, ?)', newUid(), title, ci);
    const count = ci === 0 ? articles : rows;
    for (let k = 0; k < count; k++) {
      // One county per article, shared by its title and paragraphs through `fill`. COUNTIES needs
      // at least 12 names.
      const county = COUNTIES[r.int(0, 11)];
      // Every call draws three values even when the text lacks the placeholders, so the number of
      // draws does not depend on the wording.
      const fill = (t: string) =>
        t
          .replace(/\{c\}/g, county)
          .replace(/\{p\}/g, r.pick(TRAIN_PROJECTS))
          .replace(/\{w\}/g, r.pick(WORK_POSTS))
          .replace(/\{y\}/g, String(year))
          .replace(/\{n\}/g, String(r.int(1, 12)));
      const pattern = TITLE_PATTERNS[ci][k % TITLE_PATTERNS[ci].length];
      // Steps back three days for every two articles: k = 0, 1, 2, 3 in channel 0 give 0, 1, 3, 4
      // days ago. From k = 200 another k days are added, so 199 lies 298 days back and 200 lies
      // 500.
      const day = addDays(today, -Math.floor((k * 3 + ci) / 2) - (k >= 200 ? k : 0));
      const time = `${String(8 + (k % 10)).padStart(2, '0')}:${String((k * 7 + ci * 11) % 60).padStart(2, '0')}`;
      pending.push({
        channelId,
        title: fill(pattern),
        pic: ((k + ci) % 6) + 1,
        day,
        time,
        html: articleHtml(fill, r, k, ci, day),
        views: r.int(12, 3600),
      });
    }
  });
  // Comparing text works because days and times have fixed width with leading zeros.
  pending.sort((a, b) => (a.day + a.time).localeCompare(b.day + b.time));
  const insContent = db.prepare(
    'INSERT INTO contents (uid, channelId, title, navImg, publishTime, publishId, viewCnt, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  pending.forEach((a, i) =>
    insContent.run(newUid(), a.channelId, a.title, `thumb${a.pic}`, `${a.day} ${a.time}`, 1000 + i, a.views, a.html),
  );
}

function articleHtml(fill: (t: string) => string, r: Rng, k: number, ci: number, day: string): string {
  const para = () => `<p>${fill(r.pick(SENTENCES))}${fill(r.pick(SENTENCES))}</p>`;
  const parts = [
    para(),
    `<p><img src="{{BASE}}/programme/img/news${((k + ci) % 6) + 1}.png" alt="活动现场"/></p>`,
    para(),
  ];
  // Every third article gets a course table, whose classes start 7, 14, 21 and 28 days after
  // publication.
  if ((k + ci) % 3 === 0) {
    const rowsHtml = [1, 2, 3, 4]
      .map(
        (n) =>
          `<tr><td>${n}</td><td>${r.pick(TRAIN_PROJECTS)}</td><td>${addDays(day, n * 7)}</td><td>${COUNTIES[r.int(0, 5)]}</td><td>${r.int(30, 60)}</td></tr>`,
      )
      .join('');
    parts.push(
      `<table><tr><th>序号</th><th>培训项目</th><th>开班时间</th><th>培训地点</th><th>名额</th></tr>${rowsHtml}</table>`,
    );
  }
  parts.push(para(), `<p style="text-align:right">青川州人力资源和社会保障局<br/>${day}</p>`);
  return parts.join('\n');
}
