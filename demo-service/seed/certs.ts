/*
 * Seeds certificates for two of the demo accounts. Each account has a function that builds its
 * definitions from the seed year, today and the occupation ids, and one insert helper writes them
 * all. Most days are set relative to the seed year or to today, so the data keeps its age whenever
 * it is seeded.
 */
import { addDays, newUid } from '../core';
import { at, type SeedContext, type SeedStudents } from './context';
import type { SeedRefs } from './referenceLists';

/**
 * Which optional fields are set depends on the type: types 1 and 2 have an occupation and a level,
 * type 3 an occupation only, type 4 a project title and type 99 a name.
 */
interface CertDef {
  type: number;
  num: string;
  unit: string;
  occ?: number;
  level?: number;
  project?: string;
  name?: string;
  day: string;
}

/** The first account's certificates: all five types, then two the client must take as they come. */
const firstAccountCerts = ({ year, today }: SeedContext, { occIds }: SeedRefs): CertDef[] => [
  {
    type: 1,
    num: `${year - 3}53230100201457`,
    unit: '青川州人力资源和社会保障局',
    occ: at(occIds[2], 5),
    level: 4,
    day: `${year - 3}-06-18`,
  },
  {
    type: 2,
    num: `S0000532301${year - 2}0004512`,
    unit: '青川州职业技能鉴定中心',
    occ: at(occIds[1], 4),
    level: 3,
    day: `${year - 2}-11-02`,
  },
  {
    type: 3,
    num: `ZX${year - 1}0312077`,
    unit: '石桥县农业广播电视学校',
    occ: at(occIds[3], 0),
    day: `${year - 1}-05-20`,
  },
  {
    type: 4,
    num: `PX${year - 1}1108031`,
    unit: '临江县就业训练中心',
    project: '家政服务员',
    day: addDays(today, -38),
  },
  {
    type: 99,
    num: '532301199005120031',
    unit: '青川州公安局交通警察支队',
    name: '机动车驾驶证（C1）',
    day: `${year - 8}-09-09`,
  },
  // Records the client must take as they come: a type outside the five codes, and an
  // occupation that the occupation list no longer holds.
  {
    type: 5,
    num: `JK${year - 1}0917262`,
    unit: '石桥县疾病预防控制中心',
    day: `${year - 1}-09-17`,
  },
  {
    type: 2,
    num: `S0000532301${year - 5}0002207`,
    unit: '青川州职业技能鉴定中心',
    occ: Math.max(0, ...Object.values(occIds).flat()) + 1000,
    level: 5,
    day: `${year - 5}-04-26`,
  },
];

const secondAccountCerts = ({ year, today }: SeedContext, { occIds }: SeedRefs): CertDef[] => [
  {
    type: 2,
    num: `S0000532322${year - 1}0001288`,
    unit: '青川州职业技能鉴定中心',
    occ: at(occIds[1], 12),
    level: 4,
    day: `${year - 1}-07-15`,
  },
  {
    type: 4,
    num: `PX${year}0301006`,
    unit: '青川州职业技能培训中心',
    project: '养老护理员',
    day: addDays(today, -10),
  },
];

/**
 * Needs the accounts and occupations to be seeded first, as it uses their ids.
 */
export function seedCerts(s: SeedContext, refs: SeedRefs, { s1, s2 }: SeedStudents): void {
  for (const f of firstAccountCerts(s, refs)) seedCert(s, s1, f);
  for (const f of secondAccountCerts(s, refs)) seedCert(s, s2, f);
}

/**
 * Absent fields are stored as null, which getStudentCerts later leaves out of its answer.
 */
const seedCert = ({ ins }: SeedContext, studentId: number, f: CertDef) =>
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
