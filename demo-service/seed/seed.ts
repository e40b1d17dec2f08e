import { hashPassword } from '../auth';
import { addDays, GRADE_SHARE, newUid, type Clock } from '../core';
import { getMeta, setMeta, type Db } from '../db';
import { adPicture, avatarPicture } from '../images';
import {
  CHANNELS,
  COUNTIES,
  CREATE_JOB_ITEMS,
  CULTURE_CODES,
  EMPLOY_UNITS,
  OCCUPATIONS,
  PREFECTURE,
  PREFECTURES,
  PROVINCE,
  SENTENCES,
  SITES,
  SUBSIDIES,
  TITLE_PATTERNS,
  TOWNS,
  TRAIN_PROJECTS,
  TRAIN_UNITS,
  WORK_POSTS,
} from './data';

export interface SeedOptions {
  /** A fixed "today" (YYYY-MM-DD) for the whole service, for tests. */
  today?: string;
  /** Rows of every paged list (pickers, news channels, relations, similar offers); default 26. */
  pagedRows?: number;
  /** Articles of the first channel, for benchmarks; default `pagedRows`. */
  articles?: number;
}

export interface DemoAccount {
  name: string;
  loginName: string;
  phone: string;
}

export const DEMO_ACCOUNTS: (DemoAccount & { address: string })[] = [
  { name: '李明', loginName: '532301199005120031', phone: '13800000001', address: '青川市鹿城街道龙川社区' },
  { name: '王芳', loginName: '532322198811230048', phone: '13800000002', address: '临江县城关镇滨江社区' },
  { name: '张伟', loginName: '532325199501080015', phone: '13800000003', address: '望山县望城街道新村社区' },
];

/** A small deterministic generator, so that every seed tells the same story. */
function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

/** The i-th title of a list, numbered when the list runs out. */
const titled = (list: readonly string[], i: number): string =>
  list[i % list.length] + (i >= list.length ? `（${Math.floor(i / list.length) + 1}）` : '');

const at = <T>(list: readonly T[], i: number): T => list[i % list.length];

export function siteAddress(i: number): string {
  const s = SITES[i];
  return `${PROVINCE}${PREFECTURE}${s.county}${s.town}${s.road}${s.poi}`;
}

export function isSeeded(db: Db): boolean {
  return getMeta(db, 'seededAt') !== undefined;
}

/** Fills an empty database. Runs in one transaction: a failed seed leaves nothing behind. */
export function seed(db: Db, clock: Clock, password: string, opts: SeedOptions = {}): void {
  const rows = Math.max(1, opts.pagedRows ?? 26);
  const articles = Math.max(0, opts.articles ?? rows);
  const today = clock.today();
  const year = clock.year();
  const r = rng(20260316);
  const now = clock.now();

  db.transaction(() => {
    const ins = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).run(...args).lastInsertRowid);

    // Reference lists: each paged picker gets `rows` rows.
    const projectIds = Array.from({ length: Math.max(rows, 8) }, (_, i) => titled(TRAIN_PROJECTS, i)).map((t) =>
      ins('INSERT INTO train_projects (uid, title) VALUES (?, ?)', newUid(), t),
    );
    const projectByTitle = new Map(TRAIN_PROJECTS.map((t, i) => [t, projectIds[i]]));
    const occIds: Record<number, number[]> = { 1: [], 2: [], 3: [] };
    for (const type of [1, 2, 3] as const) {
      for (let i = 0; i < rows; i++) {
        const title = titled(OCCUPATIONS[type], i);
        occIds[type].push(ins('INSERT INTO occupations (uid, type, title) VALUES (?, ?, ?)', newUid(), type, title));
      }
    }
    const prefIds = PREFECTURES.map((t) =>
      ins('INSERT INTO units (uid, nodeLevel, parentId, title) VALUES (?, 1, NULL, ?)', newUid(), t),
    );
    const countyIds: number[] = [];
    for (let i = 0; i < Math.max(rows, 6); i++) {
      const title =
        COUNTIES[i % COUNTIES.length] + (i >= COUNTIES.length ? `${Math.floor(i / COUNTIES.length) + 1}区` : '');
      countyIds.push(
        ins(
          'INSERT INTO units (uid, nodeLevel, parentId, title) VALUES (?, 2, ?, ?)',
          newUid(),
          prefIds[i < 12 ? 0 : i % prefIds.length],
          title,
        ),
      );
    }
    for (let c = 0; c < 4; c++) {
      for (const town of TOWNS)
        ins('INSERT INTO units (uid, nodeLevel, parentId, title) VALUES (?, 3, ?, ?)', newUid(), countyIds[c], town);
    }
    const postIds = Array.from({ length: Math.max(rows, 8) }, (_, i) =>
      ins('INSERT INTO work_posts (uid, title) VALUES (?, ?)', newUid(), titled(WORK_POSTS, i)),
    );
    const itemIds = Array.from({ length: rows }, (_, i) =>
      ins('INSERT INTO create_job_items (uid, title) VALUES (?, ?)', newUid(), titled(CREATE_JOB_ITEMS, i)),
    );
    const codeLists: [string, { code: string; title: string }[]][] = [
      ['createJobSubsidy', SUBSIDIES],
      ['cultures', CULTURE_CODES.map(([code, title]) => ({ code, title }))],
      [
        'sex',
        [
          { code: '1', title: '男' },
          { code: '2', title: '女' },
        ],
      ],
      ['trainSpotType', ['州市', '县市', '乡村街道', '车间地头'].map((title, i) => ({ code: String(i + 1), title }))],
    ];
    for (const [list, codes] of codeLists)
      codes.forEach((c, i) =>
        ins('INSERT INTO codes (list, code, title, sort) VALUES (?, ?, ?, ?)', list, c.code, c.title, i),
      );

    // Accounts.
    const studentIds = DEMO_ACCOUNTS.map((a) =>
      ins(
        'INSERT INTO students (uid, loginName, phone, name, address, passwordHash) VALUES (?, ?, ?, ?, ?, ?)',
        newUid(),
        a.loginName,
        a.phone,
        a.name,
        a.address,
        hashPassword(password),
      ),
    );
    const [s1, s2] = studentIds;
    const headKey = `head/${newUid()}`;
    ins(
      'INSERT INTO blobs (key, ownerId, kind, mime, bytes, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
      headKey,
      s2,
      'head',
      'image/png',
      avatarPicture(1),
      now,
    );
    db.prepare('UPDATE students SET headImgKey = ? WHERE id = ?').run(headKey, s2);

    // Launch advertisements: the latest one is shown.
    ['春风行动 就业服务进万家', `${year}年职业技能提升行动`].forEach((title, i) => {
      const key = `ad/${newUid()}`;
      ins(
        'INSERT INTO blobs (key, ownerId, kind, mime, bytes, createdAt) VALUES (?, NULL, ?, ?, ?, ?)',
        key,
        'ad',
        'image/png',
        adPicture(i),
        now,
      );
      ins(
        'INSERT INTO ads (uid, title, pictureKey, publishTime) VALUES (?, ?, ?, ?)',
        newUid(),
        title,
        key,
        `${addDays(today, i * 20 - 40)} 09:00:00`,
      );
    });

    // News: each channel `rows` articles (the first `articles`), newest with the highest publishId.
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
        const county = COUNTIES[r.int(0, 11)];
        const fill = (t: string) =>
          t
            .replace(/\{c\}/g, county)
            .replace(/\{p\}/g, r.pick(TRAIN_PROJECTS))
            .replace(/\{w\}/g, r.pick(WORK_POSTS))
            .replace(/\{y\}/g, String(year))
            .replace(/\{n\}/g, String(r.int(1, 12)));
        const pattern = TITLE_PATTERNS[ci][k % TITLE_PATTERNS[ci].length];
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
    pending.sort((a, b) => (a.day + a.time).localeCompare(b.day + b.time));
    const insContent = db.prepare(
      'INSERT INTO contents (uid, channelId, title, navImg, publishTime, publishId, viewCnt, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    pending.forEach((a, i) =>
      insContent.run(newUid(), a.channelId, a.title, `thumb${a.pic}`, `${a.day} ${a.time}`, 1000 + i, a.views, a.html),
    );

    // Wishes of the first account, one or more of every type.
    const wish = (studentId: number, wishType: number, fields: Record<string, unknown>) =>
      ins(
        'INSERT INTO wishes (uid, studentId, wishType, fields, createdAt) VALUES (?, ?, ?, ?, ?)',
        newUid(),
        studentId,
        wishType,
        JSON.stringify({ year, ...fields }),
        now,
      );
    const ym = (m: number) => `${year}${String(m).padStart(2, '0')}`;
    wish(s1, 1, { trainProjectId: projectByTitle.get('中式面点师'), trainSpotType: 2, trainMonths: [ym(4), ym(5)] });
    wish(s1, 1, { trainProjectId: projectByTitle.get('电子商务师'), trainSpotType: 1, trainMonths: [ym(9)] });
    wish(s1, 2, { certType: 1, occupationId: at(occIds[2], 5), testLevel: 4 });
    wish(s1, 2, { certType: 2, occupationId: at(occIds[1], 4), testLevel: 3 });
    wish(s1, 2, { certType: 3, occupationId: at(occIds[3], 0), testLevel: 0 });
    wish(s1, 2, { certType: 4, trainProjectId: projectByTitle.get('育婴员'), testLevel: 0 });
    wish(s1, 3, { workPostId: at(postIds, 0), workUnitId: at(countyIds, 0), salary: 4500, weekHours: 48 });
    wish(s1, 3, { workPostId: at(postIds, 22), workUnitId: at(countyIds, 1), salary: 5000, weekHours: 44 });
    wish(s1, 4, {
      createJobItemId: at(itemIds, 14),
      creatJobUnitId: at(countyIds, 2),
      createJobFund: 80000,
      createJobSubsidy: SUBSIDIES[1],
    });
    wish(s1, 4, {
      createJobItemId: at(itemIds, 12),
      creatJobUnitId: at(countyIds, 0),
      createJobFund: 20000,
      createJobSubsidy: {},
    });
    wish(s2, 1, { trainProjectId: projectByTitle.get('养老护理员'), trainSpotType: 3, trainMonths: [ym(6)] });

    // Training: institutions, one evaluation form, five classes around today.
    const unitIds = TRAIN_UNITS.map((t) => ins('INSERT INTO train_units (uid, title) VALUES (?, ?)', newUid(), t));
    const formId = 1;
    const form: [string, [string, number][]][] = [
      [
        '培训内容',
        [
          ['培训内容符合岗位需要', 100],
          ['课程安排合理、循序渐进', 100],
        ],
      ],
      [
        '授课教师',
        [
          ['教师讲解清楚、示范到位', 150],
          ['教师耐心解答学员问题', 100],
        ],
      ],
      [
        '培训组织',
        [
          ['培训场地与设备满足教学要求', 100],
          ['培训时间安排方便学员', 50],
        ],
      ],
      [
        '培训效果',
        [
          ['掌握了实用的职业技能', 200],
          ['对就业创业有帮助', 200],
        ],
      ],
    ];
    const pointUids: { uid: string; score: number }[] = [];
    form.forEach(([title, points], i) => {
      const itemId = ins(
        'INSERT INTO rate_items (uid, formId, sort, title) VALUES (?, ?, ?, ?)',
        newUid(),
        formId,
        i,
        title,
      );
      points.forEach(([pt, score], j) => {
        const uid = newUid();
        pointUids.push({ uid, score });
        ins(
          'INSERT INTO rate_points (uid, itemId, sort, title, score) VALUES (?, ?, ?, ?, ?)',
          uid,
          itemId,
          j,
          pt,
          score,
        );
      });
    });
    const classDefs: {
      title: string;
      project: string;
      unit: number;
      start: number;
      end: number;
      site: number;
      slots: [string, string][];
      lessons: string[];
    }[] = [
      {
        title: `${year}年第3期中式烹调师培训班`,
        project: '中式烹调师',
        unit: 0,
        start: -14,
        end: 30,
        site: 0,
        slots: [
          ['09:00', '10:30'],
          ['10:40', '12:00'],
        ],
        lessons: [
          '刀工基础与原料初加工',
          '滇味家常菜制作',
          '热菜烹调技法',
          '冷菜与拼盘',
          '食品安全与卫生规范',
          '宴席菜单设计',
          '菜品成本核算',
          '火候与调味',
        ],
      },
      {
        title: `${year}年第2期电子商务师（直播销售）培训班`,
        project: '电子商务师',
        unit: 4,
        start: -7,
        end: 21,
        site: 4,
        slots: [
          ['14:30', '16:00'],
          ['16:10', '17:30'],
        ],
        lessons: [
          '网店开设与装修',
          '农特产品拍摄技巧',
          '直播话术与互动',
          '短视频剪辑',
          '订单处理与客服',
          '平台规则与售后',
        ],
      },
      {
        title: `${year - 1}年第8期家政服务员培训班`,
        project: '家政服务员',
        unit: 1,
        start: -60,
        end: -40,
        site: 1,
        slots: [],
        lessons: ['家庭保洁', '衣物洗涤与收纳', '家庭餐制作', '母婴护理常识'],
      },
      {
        title: `${year - 1}年第5期民族刺绣专项能力培训班`,
        project: '民族刺绣',
        unit: 3,
        start: -120,
        end: -100,
        site: 3,
        slots: [],
        lessons: ['针法基础', '图案设计', '配色技巧', '成品制作'],
      },
      {
        title: `${year}年第4期养老护理员培训班`,
        project: '养老护理员',
        unit: 2,
        start: 10,
        end: 40,
        site: 2,
        slots: [],
        lessons: ['老年人生活照料', '基础护理技术', '康复护理', '心理护理'],
      },
    ];
    const classIds = classDefs.map((c) => {
      const id = ins(
        'INSERT INTO train_classes (uid, title, trainProjectId, trainUnitId, startDay, endDay, siteIndex, rateFormId, dailySlots) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        c.title,
        projectByTitle.get(c.project),
        unitIds[c.unit],
        addDays(today, c.start),
        addDays(today, c.end),
        c.site,
        formId,
        JSON.stringify(c.slots),
      );
      c.lessons.forEach((t, i) =>
        ins('INSERT INTO train_lessons (uid, trainClassId, seq, title) VALUES (?, ?, ?, ?)', newUid(), id, i, t),
      );
      return id;
    });
    const enrol = (studentId: number, classId: number) =>
      ins('INSERT INTO enrolments (uid, studentId, trainClassId) VALUES (?, ?, ?)', newUid(), studentId, classId);
    classIds.forEach((c) => enrol(s1, c));
    enrol(s2, classIds[0]);
    enrol(s2, classIds[2]);
    // An earlier evaluation of the finished housekeeping class.
    const grades = [5, 4, 5, 4, 3, 5, 4, 5];
    const results: Record<string, number> = {};
    let score = 0;
    pointUids.forEach((p, i) => {
      results[p.uid] = grades[i];
      score += p.score * GRADE_SHARE[grades[i]];
    });
    ins(
      'INSERT INTO student_rates (studentId, trainClassId, score, rateResults, ratedAt) VALUES (?, ?, ?, ?, ?)',
      s1,
      classIds[2],
      Math.round(score),
      JSON.stringify(results),
      now,
    );
    // A closing item that asks for no grade: the form shows its title alone.
    ins(
      'INSERT INTO rate_items (uid, formId, sort, title) VALUES (?, ?, ?, ?)',
      newUid(),
      formId,
      form.length,
      '其他意见与建议',
    );
    // Two long courses that begin as the classes above end, so that a service left running keeps
    // giving the first demo account lessons in every sign state, whatever day it is.
    const followOns = [
      {
        title: `${year}年中式烹调师（高级）长期研修班`,
        project: '中式烹调师',
        unit: 0,
        site: 0,
        slots: [
          ['09:00', '10:30'],
          ['10:40', '12:00'],
        ],
        lessons: ['地方名菜制作', '面点与小吃', '宴席组织与出品', '厨房管理'],
      },
      {
        title: `${year}年电子商务师（直播销售）长期研修班`,
        project: '电子商务师',
        unit: 4,
        site: 4,
        slots: [
          ['14:30', '16:00'],
          ['16:10', '17:30'],
        ],
        lessons: ['店铺数据分析', '直播间运营', '私域社群运营', '品牌与包装'],
      },
    ];
    for (const c of followOns) {
      const id = ins(
        'INSERT INTO train_classes (uid, title, trainProjectId, trainUnitId, startDay, endDay, siteIndex, rateFormId, dailySlots) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        c.title,
        projectByTitle.get(c.project),
        unitIds[c.unit],
        addDays(today, 22),
        addDays(today, 22 + 3650),
        c.site,
        formId,
        JSON.stringify(c.slots),
      );
      c.lessons.forEach((t, i) =>
        ins('INSERT INTO train_lessons (uid, trainClassId, seq, title) VALUES (?, ?, ?, ?)', newUid(), id, i, t),
      );
      enrol(s1, id);
    }

    // Employment.
    const euIds = EMPLOY_UNITS.map((t) => ins('INSERT INTO employ_units (uid, title) VALUES (?, ?)', newUid(), t));
    const cook = at(postIds, 0);
    const offerIds: number[] = [];
    const offerCount = rows * 2 + 20;
    for (let i = 0; i < offerCount; i++) {
      // The first `rows` offers are for cooks: the similar offers of the first account's main request.
      const post = i < rows ? cook : postIds[1 + (i % (postIds.length - 1))];
      offerIds.push(
        ins(
          'INSERT INTO job_offers (uid, employUnitId, workPostId, unitId, salary, weekHours, publishTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
          newUid(),
          r.pick(euIds),
          post,
          r.pick(countyIds.slice(0, 12)),
          r.int(30, 80) * 100,
          r.pick([40, 44, 48, 54]),
          `${addDays(today, -r.int(1, 60))} 10:00:00`,
        ),
      );
    }
    const req = (
      studentId: number,
      f: {
        culture: number;
        post: number;
        units: number[];
        salary: number;
        hours: number;
        years: number;
        intro: string;
        paused?: boolean;
        ago: number;
      },
    ) =>
      ins(
        'INSERT INTO job_reqs (uid, studentId, culture, workPostId, jobUnitIds, salary, weekHours, workYear, introduce, isPause, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        studentId,
        f.culture,
        f.post,
        JSON.stringify(f.units),
        f.salary,
        f.hours,
        f.years,
        f.intro,
        f.paused ? 1 : 0,
        `${addDays(today, -f.ago)} 10:20:00`,
      );
    const mainReq = req(s1, {
      culture: 50,
      post: cook,
      units: [at(countyIds, 0), at(countyIds, 1)],
      salary: 4500,
      hours: 48,
      years: 5,
      intro: '技校烹饪专业毕业，在县城餐馆做过五年厨师，擅长滇味家常菜和宴席菜，能吃苦，服从安排。',
      ago: 30,
    });
    const secondReq = req(s1, {
      culture: 50,
      post: at(postIds, 1),
      units: [at(countyIds, 0)],
      salary: 4000,
      hours: 44,
      years: 3,
      intro: '会做包子、馒头、米线等本地面点，持有中式面点师四级证书。',
      ago: 20,
    });
    req(s1, {
      culture: 60,
      post: at(postIds, 22),
      units: [at(countyIds, 0), at(countyIds, 3), at(countyIds, 4)],
      salary: 5000,
      hours: 40,
      years: 1,
      intro: '参加过电子商务师培训，会拍摄剪辑短视频，熟悉网店后台操作。',
      ago: 5,
    });
    req(s1, {
      culture: 60,
      post: at(postIds, 2),
      units: [at(countyIds, 2)],
      salary: 3200,
      hours: 48,
      years: 2,
      intro: '做过两年餐厅服务员，待人热情。',
      paused: true,
      ago: 90,
    });
    req(s1, {
      culture: 70,
      post: at(postIds, 3),
      units: [at(countyIds, 1)],
      salary: 2800,
      hours: 40,
      years: 1,
      intro: '身体健康，做事认真细致。',
      paused: true,
      ago: 120,
    });
    const s2Req = req(s2, {
      culture: 40,
      post: at(postIds, 18),
      units: [at(countyIds, 1)],
      salary: 3800,
      hours: 48,
      years: 4,
      intro: '在养老院做过护理工作，持养老护理员证书。',
      ago: 12,
    });

    const relation = (jobReqId: number, offer: number, status: number, ago: number) => {
      const reqTime =
        status === 1 || status === -1 || ago % 2 === 0
          ? `${addDays(today, -ago)} 09:${String(ago % 60).padStart(2, '0')}:00`
          : '';
      const offerTime =
        status === 1 ? '' : `${addDays(today, -ago + 1)} 15:${String((ago * 7) % 60).padStart(2, '0')}:00`;
      return ins(
        'INSERT INTO job_relations (uid, jobReqId, jobOfferId, status, reqTime, offerTime, answerTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        jobReqId,
        offer,
        status,
        reqTime,
        offerTime,
        status === 9 || status === -1 ? `${addDays(today, -ago + 2)} 10:00:00` : '',
      );
    };
    let o = 0;
    for (let i = 0; i < rows; i++) relation(mainReq, offerIds[o++], 1, 1 + i);
    for (let i = 0; i < rows; i++) relation(mainReq, offerIds[o++], 2, 1 + i);
    const agreed: number[] = [];
    for (let i = 0; i < 3; i++) agreed.push(relation(mainReq, offerIds[o++], 9, 20 + i * 5));
    for (let i = 0; i < 4; i++) relation(mainReq, offerIds[o++], -1, 10 + i * 3);
    relation(secondReq, offerIds[o++], 2, 3);
    relation(secondReq, offerIds[o++], 2, 4);
    relation(s2Req, offerIds[o++], 2, 2);
    for (const [i, relId] of agreed.entries()) {
      const offer = db
        .prepare('SELECT o.* FROM job_relations r JOIN job_offers o ON o.id = r.jobOfferId WHERE r.id = ?')
        .get(relId) as { employUnitId: number; workPostId: number; salary: number; weekHours: number };
      ins(
        'INSERT INTO employments (uid, studentId, employUnitId, workPostId, salary, weekHours, signDay, jobRelationId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        s1,
        offer.employUnitId,
        offer.workPostId,
        offer.salary,
        offer.weekHours,
        addDays(today, -18 - i * 5),
        relId,
      );
    }
    // A contract signed at the office rather than through an invitation, without agreed hours.
    ins(
      'INSERT INTO employments (uid, studentId, employUnitId, workPostId, salary, weekHours, signDay, jobRelationId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      newUid(),
      s1,
      at(euIds, 1),
      at(postIds, 2),
      3600,
      null,
      addDays(today, -60),
      null,
    );
    const work = (f: [string, string, boolean, string, number, number, number]) =>
      ins(
        'INSERT INTO student_works (uid, studentId, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        s1,
        f[0],
        f[1],
        f[2] ? 1 : 0,
        f[3],
        f[4],
        f[5],
        f[6],
      );
    work([`${year - 6}-03-01`, `${year - 4}-06-30`, true, '青川市鹿城镇老街饭馆', cook, 3000, 54]);
    work([`${year - 4}-08-01`, `${year - 2}-12-31`, false, '昆明市官渡区某酒楼', cook, 4200, 60]);
    work([`${year - 1}-02-15`, `${year - 1}-10-31`, true, '青川鑫源餐饮管理有限公司', at(postIds, 1), 3800, 48]);
    work([`${year - 1}-11-05`, addDays(today, -30), false, '临江县滨江农家乐', at(postIds, 2), 3000, 56]);
    const workWish = (units: number[], post: number, salary: number, hours: number) =>
      ins(
        'INSERT INTO student_work_wishs (uid, studentId, workUnitIds, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?)',
        newUid(),
        s1,
        JSON.stringify(units),
        post,
        salary,
        hours,
      );
    workWish([at(countyIds, 0), at(countyIds, 1)], cook, 5000, 48);
    workWish([at(countyIds, 0)], at(postIds, 1), 4500, 44);
    workWish([at(countyIds, 3), at(countyIds, 4), at(countyIds, 5)], at(postIds, 22), 6000, 40);

    // Certificates of all five types.
    const cert = (
      studentId: number,
      f: {
        type: number;
        num: string;
        unit: string;
        occ?: number;
        level?: number;
        project?: string;
        name?: string;
        day: string;
      },
    ) =>
      ins(
        'INSERT INTO certs (uid, studentId, certType, certNum, certUnit, occupationId, testLevel, trainProjectTitle, certName, certDay) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        newUid(),
        studentId,
        f.type,
        f.num,
        f.unit,
        f.occ ?? null,
        f.level ?? null,
        f.project ?? null,
        f.name ?? null,
        f.day,
      );
    cert(s1, {
      type: 1,
      num: `${year - 3}53230100201457`,
      unit: '青川州人力资源和社会保障局',
      occ: at(occIds[2], 5),
      level: 4,
      day: `${year - 3}-06-18`,
    });
    cert(s1, {
      type: 2,
      num: `S0000532301${year - 2}0004512`,
      unit: '青川州职业技能鉴定中心',
      occ: at(occIds[1], 4),
      level: 3,
      day: `${year - 2}-11-02`,
    });
    cert(s1, {
      type: 3,
      num: `ZX${year - 1}0312077`,
      unit: '石桥县农业广播电视学校',
      occ: at(occIds[3], 0),
      day: `${year - 1}-05-20`,
    });
    cert(s1, {
      type: 4,
      num: `PX${year - 1}1108031`,
      unit: '临江县就业训练中心',
      project: '家政服务员',
      day: addDays(today, -38),
    });
    cert(s1, {
      type: 99,
      num: '532301199005120031',
      unit: '青川州公安局交通警察支队',
      name: '机动车驾驶证（C1）',
      day: `${year - 8}-09-09`,
    });
    // Records the client must take as they come: a type outside the five codes, and an
    // occupation that the occupation list no longer holds.
    cert(s1, {
      type: 5,
      num: `JK${year - 1}0917262`,
      unit: '石桥县疾病预防控制中心',
      day: `${year - 1}-09-17`,
    });
    cert(s1, {
      type: 2,
      num: `S0000532301${year - 5}0002207`,
      unit: '青川州职业技能鉴定中心',
      occ: Math.max(0, ...Object.values(occIds).flat()) + 1000,
      level: 5,
      day: `${year - 5}-04-26`,
    });
    cert(s2, {
      type: 2,
      num: `S0000532322${year - 1}0001288`,
      unit: '青川州职业技能鉴定中心',
      occ: at(occIds[1], 12),
      level: 4,
      day: `${year - 1}-07-15`,
    });
    cert(s2, {
      type: 4,
      num: `PX${year}0301006`,
      unit: '青川州职业技能培训中心',
      project: '养老护理员',
      day: addDays(today, -10),
    });

    setMeta(db, 'seededAt', new Date(now).toISOString());
  })();
}

function articleHtml(
  fill: (t: string) => string,
  r: ReturnType<typeof rng>,
  k: number,
  ci: number,
  day: string,
): string {
  const para = () => `<p>${fill(r.pick(SENTENCES))}${fill(r.pick(SENTENCES))}</p>`;
  const parts = [
    para(),
    `<p><img src="{{BASE}}/programme/img/news${((k + ci) % 6) + 1}.png" alt="活动现场"/></p>`,
    para(),
  ];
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
