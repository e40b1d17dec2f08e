/*
 * Inserts the demo employment records, each step using the ids the step before it returned.
 * Employers come first, then offers drawn from the shared generator, then the job requests of both
 * accounts, then relations that tie requests to offers, and last the contracts. The contract step
 * reads each agreed relation's offer back from the database, so relations and offers must already
 * be stored. Only the offers draw random values; dates elsewhere are fixed distances from today.
 */
import { addDays, newUid } from '../core';
import { EMPLOY_UNITS } from './data';
import { at, type SeedContext, type SeedStudents } from './context';
import type { SeedRefs } from './referenceLists';

/**
 * One row of job_reqs before it is stored. `post` and `units` hold record ids, not list positions;
 * a missing `paused` is stored as 0.
 */
interface JobReqDef {
  culture: number;
  post: number;
  units: number[];
  salary: number;
  hours: number;
  years: number;
  intro: string;
  paused?: boolean;
  /** Days before today that it was made. */
  ago: number;
}

/** The job requests of the first account: the main one, a second, a recent one and two paused. */
const firstAccountReqs = ({ postIds, countyIds }: SeedRefs): JobReqDef[] => [
  {
    culture: 50,
    post: at(postIds, 0),
    units: [at(countyIds, 0), at(countyIds, 1)],
    salary: 4500,
    hours: 48,
    years: 5,
    intro: '技校烹饪专业毕业，在县城餐馆做过五年厨师，擅长滇味家常菜和宴席菜，能吃苦，服从安排。',
    ago: 30,
  },
  {
    culture: 50,
    post: at(postIds, 1),
    units: [at(countyIds, 0)],
    salary: 4000,
    hours: 44,
    years: 3,
    intro: '会做包子、馒头、米线等本地面点，持有中式面点师四级证书。',
    ago: 20,
  },
  {
    culture: 60,
    post: at(postIds, 22),
    units: [at(countyIds, 0), at(countyIds, 3), at(countyIds, 4)],
    salary: 5000,
    hours: 40,
    years: 1,
    intro: '参加过电子商务师培训，会拍摄剪辑短视频，熟悉网店后台操作。',
    ago: 5,
  },
  {
    culture: 60,
    post: at(postIds, 2),
    units: [at(countyIds, 2)],
    salary: 3200,
    hours: 48,
    years: 2,
    intro: '做过两年餐厅服务员，待人热情。',
    paused: true,
    ago: 90,
  },
  {
    culture: 70,
    post: at(postIds, 3),
    units: [at(countyIds, 1)],
    salary: 2800,
    hours: 40,
    years: 1,
    intro: '身体健康，做事认真细致。',
    paused: true,
    ago: 120,
  },
];

/**
 * Index 18 goes through `at`, which wraps: with only 8 posts seeded it lands on 18 % 8 = 2.
 */
const secondAccountReq = ({ postIds, countyIds }: SeedRefs): JobReqDef => ({
  culture: 40,
  post: at(postIds, 18),
  units: [at(countyIds, 1)],
  salary: 3800,
  hours: 48,
  years: 4,
  intro: '在养老院做过护理工作，持养老护理员证书。',
  ago: 12,
});

/** Employment: employers and their offers, job requests with their relations, and signed contracts. */
export function seedJobs(s: SeedContext, refs: SeedRefs, { s1, s2 }: SeedStudents): void {
  // Ids keep the order of EMPLOY_UNITS, which the office contract relies on when it takes index 1.
  const euIds = EMPLOY_UNITS.map((t) => s.ins('INSERT INTO employ_units (uid, title) VALUES (?, ?)', newUid(), t));
  const offerIds = seedJobOffers(s, refs, euIds);
  // All five requests are inserted, but only the first two ids are kept, so the recent and the
  // paused ones get no relations. Moving entries in firstAccountReqs changes which requests
  // receive them.
  const [mainReq, secondReq] = firstAccountReqs(refs).map((f) => seedJobReq(s, s1, f));
  const s2Req = seedJobReq(s, s2, secondAccountReq(refs));
  const agreed = seedJobRelations(s, offerIds, mainReq, secondReq, s2Req);
  seedEmployments(s, refs, s1, euIds, agreed);
}

function seedJobOffers({ ins, today, rows, r }: SeedContext, { postIds, countyIds }: SeedRefs, euIds: number[]) {
  const cook = at(postIds, 0);
  const offerIds: number[] = [];
  // Must cover the relations, which take one offer each: 2 * rows + 10 of them. With 26 rows that
  // is 62 relations against 72 offers, leaving 10 without a relation. Adding relations beyond that
  // margin needs a larger count here.
  const offerCount = rows * 2 + 20;
  // After the cook offers, the index 1 + i % (length - 1) skips post 0, so no later offer is for a
  // cook and the similar offers stay at exactly `rows`. With 26 posts, i = 26 gives post 2 and i =
  // 49 gives post 25.
  for (let i = 0; i < offerCount; i++) {
    // The first `rows` offers are for cooks: the similar offers of the first account's main request.
    const post = i < rows ? cook : postIds[1 + (i % (postIds.length - 1))];
    // The arguments draw from the generator in written order: employer, county, salary, hours,
    // day. Reordering them changes these values and everything seeded afterwards. Salaries are
    // whole hundreds from 3000 to 8000.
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
  return offerIds;
}

/**
 * Stores one request and returns its id. The chosen counties go into one column as a JSON array of
 * ids.
 */
const seedJobReq = ({ ins, today }: SeedContext, studentId: number, f: JobReqDef) =>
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

/** Relations in every state, each with an offer of its own; gives the agreed ones. */
function seedJobRelations(
  s: SeedContext,
  offerIds: number[],
  mainReq: number,
  secondReq: number,
  s2Req: number,
): number[] {
  // Shared by every call below, so each relation takes the next offer and none is used twice. The
  // order of the calls therefore decides which offer goes where: the status 1 relations get the
  // cook offers.
  let o = 0;
  const relation = (jobReqId: number, status: number, ago: number) =>
    seedJobRelation(s, jobReqId, offerIds[o++], status, ago);
  for (let i = 0; i < s.rows; i++) relation(mainReq, 1, 1 + i);
  for (let i = 0; i < s.rows; i++) relation(mainReq, 2, 1 + i);
  const agreed: number[] = [];
  // Made 20, 25 and 30 days ago. seedEmployments derives its sign days from the same steps, so
  // change both together.
  for (let i = 0; i < 3; i++) agreed.push(relation(mainReq, 9, 20 + i * 5));
  for (let i = 0; i < 4; i++) relation(mainReq, -1, 10 + i * 3);
  // An odd and an even day, so that one of the two has no request time and the other has one.
  relation(secondReq, 2, 3);
  relation(secondReq, 2, 4);
  relation(s2Req, 2, 2);
  return agreed;
}

/** One relation; its times are those that its status has gone through. */
function seedJobRelation({ ins, today }: SeedContext, jobReqId: number, offer: number, status: number, ago: number) {
  // Statuses 1 and -1 have a request time in every case; the others only when `ago` is even. The
  // empty string stands for a step that did not take place.
  const reqTime =
    status === 1 || status === -1 || ago % 2 === 0
      ? `${addDays(today, -ago)} 09:${String(ago % 60).padStart(2, '0')}:00`
      : '';
  // The offer comes a day after the request and the answer a day after that. For status 9 and
  // `ago` 20: request 20 days ago at 09:20, offer 19 days ago at 15:20, answer 18 days ago.
  // Answered relations need `ago` of at least 2 to keep the answer out of the future.
  const offerTime = status === 1 ? '' : `${addDays(today, -ago + 1)} 15:${String((ago * 7) % 60).padStart(2, '0')}:00`;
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
}

/**
 * Shared by both kinds of contract; the last value is null when no relation led to it.
 */
const INSERT_EMPLOYMENT =
  'INSERT INTO employments (uid, studentId, employUnitId, workPostId, salary, weekHours, signDay, jobRelationId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** A contract of each agreed relation, on its offer's terms, and one signed at the office. */
function seedEmployments(
  { db, ins, today }: SeedContext,
  { postIds }: SeedRefs,
  studentId: number,
  euIds: number[],
  agreed: number[],
): void {
  // The position i matches the order in which the agreed relations were made: -18 - i * 5 gives
  // 18, 23 and 28 days ago, the very days of their answers.
  for (const [i, relId] of agreed.entries()) {
    const offer = db
      .prepare('SELECT o.* FROM job_relations r JOIN job_offers o ON o.id = r.jobOfferId WHERE r.id = ?')
      .get(relId) as { employUnitId: number; workPostId: number; salary: number; weekHours: number };
    ins(
      INSERT_EMPLOYMENT,
      newUid(),
      studentId,
      offer.employUnitId,
      offer.workPostId,
      offer.salary,
      offer.weekHours,
      addDays(today, -18 - i * 5),
      relId,
    );
  }
  // A contract signed at the office rather than through an invitation, without agreed hours.
  ins(INSERT_EMPLOYMENT, newUid(), studentId, at(euIds, 1), at(postIds, 2), 3600, null, addDays(today, -60), null);
}
