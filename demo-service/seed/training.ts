import { addDays, GRADE_SHARE, newUid } from '../core';
import { TRAIN_UNITS } from './data';
import type { SeedContext, SeedStudents } from './context';
import type { SeedRefs } from './referenceLists';

const FORM_ID = 1;

/** The evaluation form: items, each with its rate points and their full marks. */
const RATE_FORM: [string, [string, number][]][] = [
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

/** The grades of the earlier evaluation, one per rate point in form order. */
const EARLIER_GRADES = [5, 4, 5, 4, 3, 5, 4, 5];

interface ClassDef {
  title: string;
  project: string;
  unit: number;
  /** First and last day, in days from today. */
  start: number;
  end: number;
  site: number;
  slots: [string, string][];
  lessons: string[];
}

/** Five classes around today: two running with daily lessons, two finished, one to come. */
const classDefs = (year: number): ClassDef[] => [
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
    lessons: ['网店开设与装修', '农特产品拍摄技巧', '直播话术与互动', '短视频剪辑', '订单处理与客服', '平台规则与售后'],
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

/**
 * Two long courses that begin as the classes above end, so that a service left running keeps
 * giving the first demo account lessons in every sign state, whatever day it is.
 */
const followOnDefs = (year: number): ClassDef[] => [
  {
    title: `${year}年中式烹调师（高级）长期研修班`,
    project: '中式烹调师',
    unit: 0,
    start: 22,
    end: 22 + 3650,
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
    start: 22,
    end: 22 + 3650,
    site: 4,
    slots: [
      ['14:30', '16:00'],
      ['16:10', '17:30'],
    ],
    lessons: ['店铺数据分析', '直播间运营', '私域社群运营', '品牌与包装'],
  },
];

/** Training: institutions, one evaluation form, five classes around today and two long courses. */
export function seedTraining(s: SeedContext, refs: SeedRefs, { s1, s2 }: SeedStudents): void {
  const unitIds = TRAIN_UNITS.map((t) => s.ins('INSERT INTO train_units (uid, title) VALUES (?, ?)', newUid(), t));
  const points = seedRatePoints(s);
  const classIds = classDefs(s.year).map((c) => seedClass(s, refs, unitIds, c));
  classIds.forEach((c) => enrol(s, s1, c));
  enrol(s, s2, classIds[0]);
  enrol(s, s2, classIds[2]);
  // An earlier evaluation of the finished housekeeping class.
  seedStudentRate(s, s1, classIds[2], points);
  // A closing item that asks for no grade: the form shows its title alone.
  s.ins(
    'INSERT INTO rate_items (uid, formId, sort, title) VALUES (?, ?, ?, ?)',
    newUid(),
    FORM_ID,
    RATE_FORM.length,
    '其他意见与建议',
  );
  for (const c of followOnDefs(s.year)) enrol(s, s1, seedClass(s, refs, unitIds, c));
}

/** The graded items of the form; gives every rate point's uid and full mark in form order. */
function seedRatePoints({ ins }: SeedContext): { uid: string; score: number }[] {
  const pointUids: { uid: string; score: number }[] = [];
  RATE_FORM.forEach(([title, points], i) => {
    const itemId = ins(
      'INSERT INTO rate_items (uid, formId, sort, title) VALUES (?, ?, ?, ?)',
      newUid(),
      FORM_ID,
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
  return pointUids;
}

/** A class with its lessons in order; gives the class's id. */
function seedClass({ ins, today }: SeedContext, refs: SeedRefs, unitIds: number[], c: ClassDef): number {
  const id = ins(
    'INSERT INTO train_classes (uid, title, trainProjectId, trainUnitId, startDay, endDay, siteIndex, rateFormId, dailySlots) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    newUid(),
    c.title,
    refs.projectByTitle.get(c.project),
    unitIds[c.unit],
    addDays(today, c.start),
    addDays(today, c.end),
    c.site,
    FORM_ID,
    JSON.stringify(c.slots),
  );
  c.lessons.forEach((t, i) =>
    ins('INSERT INTO train_lessons (uid, trainClassId, seq, title) VALUES (?, ?, ?, ?)', newUid(), id, i, t),
  );
  return id;
}

const enrol = ({ ins }: SeedContext, studentId: number, classId: number) =>
  ins('INSERT INTO enrolments (uid, studentId, trainClassId) VALUES (?, ?, ?)', newUid(), studentId, classId);

function seedStudentRate(
  { ins, now }: SeedContext,
  studentId: number,
  classId: number,
  points: { uid: string; score: number }[],
): void {
  const results: Record<string, number> = {};
  let score = 0;
  points.forEach((p, i) => {
    results[p.uid] = EARLIER_GRADES[i];
    score += p.score * GRADE_SHARE[EARLIER_GRADES[i]];
  });
  ins(
    'INSERT INTO student_rates (studentId, trainClassId, score, rateResults, ratedAt) VALUES (?, ?, ?, ?, ?)',
    studentId,
    classId,
    Math.round(score),
    JSON.stringify(results),
    now,
  );
}
