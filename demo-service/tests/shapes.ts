// Runtime checks of the answers against the record types that client and service share. Each
// shape names every field of its type (the compiler holds the two together), so an answer field
// that the types do not know, or of another kind, is reported.
import type { LaunchAd, LoginAnswer, LoginedUser } from '@/service/accountTypes';
import type { Channel, Content, ContentListItem, ContentsAnswer } from '@/news/types';
import type { CodeRecord, ExtLoginedInfo, RefRecord, StudentWish, StudentWishsAnswer } from '@/wishes/types';
import type { SelectionRecord } from '@/pickers/types';
import type {
  FaceUploadToken,
  RateFormAnswer,
  RateItem,
  RatePoint,
  RegeoAnswer,
  StorageUploadAnswer,
  StudentLesson,
  StudentRate,
  TodayLessonsAnswer,
  TrainClass,
  TrainClassesAnswer,
  TrainLesson,
  TrainProject,
  TrainStudent,
  TrainUnit,
} from '@/training/types';
import type {
  EmployUnit,
  Employment,
  EmploymentsAnswer,
  JobOffer,
  JobOfferAnswer,
  JobOffersAnswer,
  JobReq,
  JobReqDetail,
  JobReqsAnswer,
  JobRelation,
  JobRelationsAnswer,
  RelationCnt,
  StudentWork,
  StudentWorksAnswer,
  StudentWorkWish,
  StudentWorkWishsAnswer,
  Unit,
  WorkPost,
} from '@/employment/types';
import type { Cert, Occupation, Student, StudentCertsAnswer, StudentInfoAnswer } from '@/profile/types';
import type { Envelope } from '@/service/requestTypes';

import type { VersionAnnouncement, VersionDocument } from '../routes/extras';

/**
 * A rule is plain data that check() walks alongside a value. The words 'string', 'number' and
 * 'boolean' are compared directly with the result of typeof, so they must stay spelled that way;
 * 'any' accepts whatever comes. The record forms are told apart by their single key: object has a
 * fixed set of names, map has free names with one rule for all values.
 */
export type Rule =
  | 'string'
  | 'number'
  | 'boolean'
  | 'any'
  | { array: Rule }
  | { object: Shape<any> }
  | { map: Rule }
  | { nullable: Rule }
  | { oneOf: Rule[] };

/**
 * Required and -? force a shape to list optional fields too, so adding a field to a record type
 * stops the compile until its shape has it. The names are bound to T but the rules are not: when a
 * field changes from number to string, its rule has to be changed by hand.
 */
export type Shape<T> = { [K in keyof Required<T>]-?: Rule };

const arr = (s: Rule): Rule => ({ array: s });
/**
 * The type argument is lost in the result, which is a plain Rule. Naming it at the call, as in
 * obj<LaunchAd>({...}), is what makes the compiler compare the literal with the record type.
 */
const obj = <T>(s: Shape<T>): Rule => ({ object: s });
const nullable = (s: Rule): Rule => ({ nullable: s });
const numOrText: Rule = { oneOf: ['number', 'string'] };

/**
 * Collects every mismatch instead of stopping at the first, and an empty list means the value
 * fits. The path grows on the way down: { ids: [1, 'x'] } against { ids: arr('number') } gives one
 * entry, '$.ids[1]: expected number, got "x"'. The word rules are handled first because the 'in'
 * tests below throw on a string.
 */
export function check(value: unknown, rule: Rule, path = '$'): string[] {
  if (rule === 'any') return [];
  if (typeof rule === 'string')
    return typeof value === rule ? [] : [`${path}: expected ${rule}, got ${JSON.stringify(value)}`];
  // Null is accepted here and nowhere else except under 'any' or a nullable branch of oneOf. An
  // undefined value goes on to the inner rule and is reported there.
  if ('nullable' in rule) return value === null ? [] : check(value, rule.nullable, path);
  // One fitting alternative is enough. The errors of the alternatives are dropped, so a misfit
  // gives a single message for the whole value and not one for each branch.
  if ('oneOf' in rule)
    return rule.oneOf.some((s) => check(value, s, path).length === 0)
      ? []
      : [`${path}: unexpected ${JSON.stringify(value)}`];
  if ('array' in rule) {
    if (!Array.isArray(value)) return [`${path}: expected an array`];
    return value.flatMap((v, i) => check(v, rule.array, `${path}[${i}]`));
  }
  // Both null and arrays have typeof 'object', so they are ruled out by name before the value is
  // read as a record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: expected a record`];
  // The keys of a map are data, such as uids or dictionary names, so they are not compared with
  // anything; they appear in the path of an error.
  if ('map' in rule) return Object.entries(value).flatMap(([k, v]) => check(v, rule.map, `${path}.${k}`));
  const shape = rule.object as Record<string, Rule>;
  const errors: string[] = [];
  // The loop runs over the fields of the value, not of the shape. A field that is absent, or
  // present as undefined, therefore passes, which suits optional fields; missing() is the check
  // for those that must be there. A name outside the shape is reported even when its value is
  // undefined.
  for (const [k, v] of Object.entries(value)) {
    if (!(k in shape)) errors.push(`${path}.${k}: not in the record type`);
    else if (v !== undefined) errors.push(...check(v, shape[k], `${path}.${k}`));
  }
  return errors;
}

/** Fields named here must be present (not undefined) in every record of the list. */
export function missing(records: unknown[], fields: string[]): string[] {
  // The index tells which record fell short: missing([{ a: 1 }, {}], ['a']) gives '[1].a missing'.
  // Null, '' and 0 count as present. A record that is itself null lacks every field, thanks to the
  // ?. access, and an empty list of records gives no errors, so a caller that needs records has to
  // check the length as well.
  return records.flatMap((r, i) =>
    fields.filter((f) => (r as Record<string, unknown>)?.[f] === undefined).map((f) => `[${i}].${f} missing`),
  );
}

const loginedUser: Shape<LoginedUser> = {
  uid: 'string',
  name: 'string',
  loginName: 'string',
  phone: 'string',
  address: 'string',
  headImgUrl: 'string',
};
/**
 * Stands for the five reference lists of studentWishs, which need nothing beyond an id and a
 * title.
 */
const ref: Shape<RefRecord> = { id: 'number', title: 'string' };
/**
 * Used three times in the version document: spread into its top level, and nested under ios and
 * web. A field added here is accepted in all three places.
 */
const announcement: Shape<VersionAnnouncement> = {
  versionName: 'string',
  versionCode: 'number',
  forceUpdate: 'boolean',
  updateInfo: 'string',
};
/**
 * Serves both the subsidy inside a wish and the entries of the code dictionary. The code is text
 * here, unlike the numeric id of a ref.
 */
const code: Shape<CodeRecord> = { code: 'string', title: 'string' };
const selection: Shape<SelectionRecord> = { id: 'number', uid: 'string', title: 'string' };
const channel: Shape<Channel> = { uid: 'string', title: 'string' };
const contentItem: Shape<ContentListItem> = {
  uid: 'string',
  title: 'string',
  navImgUrl: 'string',
  publishTime: 'string',
  viewCnt: 'number',
  publishId: 'number',
};
/**
 * Keys such as creatJobUnitId must stay exactly as StudentWish spells them, or the shape no longer
 * compiles. The months are text, while the other choices are numeric ids or amounts.
 */
const wish: Shape<StudentWish> = {
  uid: 'string',
  year: 'number',
  trainProjectId: 'number',
  trainSpotType: 'number',
  trainMonths: arr('string'),
  certType: 'number',
  occupationId: 'number',
  testLevel: 'number',
  workPostId: 'number',
  workUnitId: 'number',
  salary: 'number',
  weekHours: 'number',
  createJobItemId: 'number',
  creatJobUnitId: 'number',
  createJobFund: 'number',
  createJobSubsidy: obj(code),
};
const trainStudent: Shape<TrainStudent> = {
  id: 'number',
  uid: 'string',
  trainProjectId: 'number',
  trainUnitId: 'number',
  trainClassId: 'number',
};
const trainClass: Shape<TrainClass> = {
  id: 'number',
  uid: 'string',
  title: 'string',
  startDay: 'string',
  endDay: 'string',
};
const trainProject: Shape<TrainProject> = { id: 'number', title: 'string' };
const trainUnit: Shape<TrainUnit> = { id: 'number', title: 'string' };
const trainLesson: Shape<TrainLesson> = { id: 'number', title: 'string' };
/**
 * Sign times and places are text even before the student has signed: an open lesson carries '' and
 * passes, while null would be reported.
 */
const studentLesson: Shape<StudentLesson> = {
  id: 'number',
  uid: 'string',
  trainClassId: 'number',
  trainLessonId: 'number',
  startTime: 'string',
  endTime: 'string',
  signInTime: 'string',
  signInSpot: 'string',
  signOutTime: 'string',
  signOutSpot: 'string',
};
const ratePoint: Shape<RatePoint> = { uid: 'string', title: 'string', score: 'number' };
const rateItem: Shape<RateItem> = { uid: 'string', title: 'string', ratePoints: arr(obj(ratePoint)) };
/**
 * The grades are keyed by the uid of the rate point, which differs with the form, hence a map. A
 * grade may be a number or text.
 */
const studentRate: Shape<StudentRate> = { score: 'number', rateResults: { map: numOrText } };
const workPost: Shape<WorkPost> = { id: 'number', uid: 'string', title: 'string' };
const unit: Shape<Unit> = { id: 'number', title: 'string' };
const employUnit: Shape<EmployUnit> = { id: 'number', title: 'string' };
const jobReq: Shape<JobReq> = {
  id: 'number',
  uid: 'string',
  workPostId: 'number',
  jobUnitIds: arr('number'),
  salary: 'number',
  weekHours: 'number',
};
const jobOffer: Shape<JobOffer> = {
  id: 'number',
  uid: 'string',
  employUnitId: 'number',
  workPostId: 'number',
  salary: 'number',
  weekHours: 'number',
};
/**
 * Has the same fields as loginedUser but is bound to its own type, so the two can drift apart
 * without one hiding a change in the other.
 */
const student: Shape<Student> = {
  uid: 'string',
  name: 'string',
  loginName: 'string',
  address: 'string',
  phone: 'string',
  headImgUrl: 'string',
};
const occupation: Shape<Occupation> = { id: 'number', title: 'string' };

/**
 * The payload is left open here, because each kind of answer has its own rule in SHAPES.
 */
export const envelope: Shape<Envelope> = { status: 'number', message: 'string', data: 'any' };

/**
 * One rule for each kind of answer payload, put together from the record shapes above. Names
 * follow the answers, not one pattern: employUnit is a list in employments but a single record in
 * jobOffer. Nullable marks the places where null is a proper answer, such as launchAd or a
 * studentRate not yet given. The casts to Rule on the bare words keep their type from widening to
 * string, which check() would not take.
 */
export const SHAPES = {
  loginAnswer: obj<LoginAnswer>({ loginedUser: obj(loginedUser) }),
  launchAd: nullable(obj<LaunchAd>({ uid: 'string', title: 'string', publishTime: 'string' })),
  contents: obj<ContentsAnswer>({ channels: nullable(arr(obj(channel))), contents: arr(obj(contentItem)) }),
  content: obj<Content>({
    uid: 'string',
    title: 'string',
    publishTime: 'string',
    viewCnt: 'number',
    content: 'string',
  }),
  studentWishs: obj<StudentWishsAnswer>({
    studentWishs: arr(obj(wish)),
    trainProjects: arr(obj(ref)),
    occupations: arr(obj(ref)),
    workPosts: arr(obj(ref)),
    units: arr(obj(ref)),
    createJobItems: arr(obj(ref)),
  }),
  selections: arr(obj(selection)),
  extLoginedInfo: obj<ExtLoginedInfo>({
    dictionary: obj<NonNullable<ExtLoginedInfo['dictionary']>>({ codeTitles: { map: arr(obj(code)) } }),
  }),
  trainClasses: obj<TrainClassesAnswer>({
    trainStudents: arr(obj(trainStudent)),
    trainProjects: arr(obj(trainProject)),
    trainUnits: arr(obj(trainUnit)),
    trainClasses: arr(obj(trainClass)),
  }),
  todayLessons: obj<TodayLessonsAnswer>({
    studentLessons: arr(obj(studentLesson)),
    trainClasses: arr(obj(trainClass)),
    trainLessons: arr(obj(trainLesson)),
  }),
  faceToken: obj<FaceUploadToken>({ action: 'string', key: 'string', token: 'string', fileUrl: 'string' }),
  storageAnswer: obj<StorageUploadAnswer>({ key: 'string', hash: 'string', code: 'number', error: 'string' }),
  faceSimilar: 'boolean' as Rule,
  rateForm: obj<RateFormAnswer>({
    rateForm: obj({ rateItems: arr(obj(rateItem)) }),
    studentRate: nullable(obj(studentRate)),
  }),
  regeo: obj<RegeoAnswer>({
    status: 'string',
    info: 'string',
    infocode: 'string',
    regeocode: obj<NonNullable<RegeoAnswer['regeocode']>>({
      formatted_address: 'string',
      addressComponent: obj({ province: 'string', city: 'string', district: 'string', township: 'string' }),
    }),
  }),
  jobReqs: obj<JobReqsAnswer>({
    jobReqs: arr(obj(jobReq)),
    workPosts: arr(obj(workPost)),
    units: arr(obj(unit)),
    relationCnts: arr(obj<RelationCnt>({ id: 'number', cnt: 'number' })),
  }),
  jobReq: obj<JobReqDetail>({
    ...jobReq,
    culture: 'number',
    workYear: 'number',
    introduce: 'string',
    isPause: 'number',
    createTime: 'string',
  }),
  jobRelations: obj<JobRelationsAnswer>({
    jobRelations: arr(
      obj<JobRelation>({
        id: 'number',
        uid: 'string',
        jobOfferId: 'number',
        status: 'number',
        reqTime: 'string',
        offerTime: 'string',
      }),
    ),
    jobOffers: arr(obj(jobOffer)),
    employUnits: arr(obj(employUnit)),
  }),
  jobOffers: obj<JobOffersAnswer>({ jobOffers: arr(obj(jobOffer)), employUnits: arr(obj(employUnit)) }),
  jobOffer: obj<JobOfferAnswer>({ jobOffer: obj(jobOffer), employUnit: obj(employUnit), workPost: obj(workPost) }),
  employments: obj<EmploymentsAnswer>({
    employments: arr(
      obj<Employment>({
        id: 'number',
        uid: 'string',
        employUnitId: 'number',
        workPostId: 'number',
        salary: 'number',
        weekHours: 'number',
        signDay: 'string',
      }),
    ),
    employUnit: arr(obj(employUnit)),
    workPosts: arr(obj(workPost)),
  }),
  studentWorks: obj<StudentWorksAnswer>({
    studentWorks: arr(
      obj<StudentWork>({
        id: 'number',
        uid: 'string',
        startDay: 'string',
        endDay: 'string',
        satisfied: 'boolean',
        workUnit: 'string',
        workPostId: 'number',
        salary: 'number',
        weekHours: 'number',
      }),
    ),
    workPosts: arr(obj(workPost)),
  }),
  studentWorkWishs: obj<StudentWorkWishsAnswer>({
    studentWorkWishs: arr(
      obj<StudentWorkWish>({
        id: 'number',
        uid: 'string',
        workUnitIds: arr('number'),
        workPostId: 'number',
        salary: 'number',
        weekHours: 'number',
      }),
    ),
    units: arr(obj(unit)),
    workPosts: arr(obj(workPost)),
  }),
  studentInfo: obj<StudentInfoAnswer>({ student: obj(student) }),
  certs: obj<StudentCertsAnswer>({
    certs: arr(
      obj<Cert>({
        id: 'number',
        uid: 'string',
        certType: 'number',
        certNum: 'string',
        certUnit: 'string',
        occupationId: 'number',
        testLevel: 'number',
        trainProjectTitle: 'string',
        certName: 'string',
        certDay: 'string',
      }),
    ),
    occupations: arr(obj(occupation)),
  }),
  headImg: 'string' as Rule,
  version: obj<VersionDocument>({
    ...announcement,
    apkUrl: 'string',
    apkSize: 'number',
    ios: obj(announcement),
    web: obj(announcement),
  }),
};

export { obj, arr };
