// One participant walks through every call; each answer is checked against the shared record
// types, and every route of the service must have been called on the way.
import type { DemoService } from '../server';
import { ADMIN, APP, Client, ME, PASSWORD, PNG_BYTES, REGEO_KEY, startService, type Answer } from './helpers';
import { check, envelope, missing, obj, SHAPES, type Rule } from './shapes';

// The tests build on each other and run in order: the first one logs in and the wish, training and
// employment tests make no login of their own, while the route check at the end needs the calls of
// the whole walk. Run alone through a name filter, that check would report the routes of the
// skipped tests as uncalled.
describe('a walk through every call with a demo account', () => {
  let service: DemoService;
  let c: Client;
  // Holds method and path, such as "GET /v3/geocode/regeo". The request wrapper below fills it and
  // the last test reads it; being a set, it keeps a repeated call once.
  const called = new Set<string>();

  beforeAll(async () => {
    service = await startService();
    c = new Client(service.url);
    // The original method is taken and bound before the property is replaced. Without this the
    // wrapper would call itself without end, or run the original without its client.
    const request = c.request.bind(c);
    // The replacement sits on this one client, so the route check knows just the calls that pass
    // through this property. A call made with another client would not be recorded.
    c.request = (method, path, init) => {
      // Resolving against the service address lets relative and absolute addresses both pass, as
      // picture links and upload targets come from answers. Taking the pathname drops the query:
      // "/v3/geocode/regeo?key=x&location=1,1" is recorded as "/v3/geocode/regeo".
      called.add(`${method} ${new URL(path, service.url).pathname}`);
      return request(method, path, init);
    };
  });
  afterAll(() => service.close());

  /** Checks the envelope and its data; gives the data. */
  function answer(a: Answer, rule: Rule): any {
    // HTTP 200 alone does not mean success, because a call with an ended session also gets a
    // readable body, with status -1. The envelope is therefore compared first, then the status,
    // and the data last.
    expect(a.http).toBe(200);
    expect(check(a.body, obj(envelope))).toEqual([]);
    expect(a.body.status).toBe(1);
    // The check gives a list of differences, so comparing with an empty list makes a failure print
    // the paths that are wrong. Callers pass 'any' where the form of the data is not of interest.
    expect(check(a.body.data, rule)).toEqual([]);
    return a.body.data;
  }
  // Complements the shape check, which accepts a record with absent fields. The length is tested
  // first, since an empty list has no record that could lack a field and would prove nothing.
  const filled = (records: unknown[], fields: string[]) => {
    expect(records.length).toBeGreaterThan(0);
    expect(missing(records, fields)).toEqual([]);
  };

  it('walks the account, news and selection calls', async () => {
    const ad = answer(await c.get(`${APP}/getLastAd`), SHAPES.launchAd);
    expect((await c.request('GET', `${APP}/getAdImg/${ad.uid}`)).type).toBe('image/png');
    const login = answer(
      await c.postForm(`${APP}/login`, { phone: ME.loginName, passwd: PASSWORD }),
      SHAPES.loginAnswer,
    );
    // A single record is wrapped in a list, because the helper works on lists.
    filled([login.loginedUser], ['name', 'headImgUrl']);
    answer(await c.get(`${APP}/getLoginedInfo`), SHAPES.loginAnswer);

    const news = answer(await c.get(`${APP}/getContents`, { limit: 10 }), SHAPES.contents);
    filled(news.channels, ['uid', 'title']);
    filled(news.contents, ['uid', 'title', 'navImgUrl', 'publishTime', 'viewCnt', 'publishId']);
    // Asks for the page after the first by handing back the publishId of its tenth record. The
    // first page must therefore be full: with nine records, index 9 would be undefined and reading
    // publishId would throw.
    const next = answer(
      await c.get(`${APP}/getContents`, {
        channelUid: news.channels[0].uid,
        referId: news.contents[9].publishId,
        limit: 10,
      }),
      SHAPES.contents,
    );
    filled(next.contents, ['uid', 'publishId']);
    const article = answer(await c.get(`${APP}/getContent/${news.contents[0].uid}`), SHAPES.content);
    filled([article], ['uid', 'title', 'publishTime', 'viewCnt', 'content']);
    // Takes the first double-quoted src of the article. The seed's first article must hold a
    // picture, otherwise exec gives null and the index throws.
    const img = /src="([^"]+)"/.exec(article.content)![1];
    expect((await c.request('GET', img)).http).toBe(200);

    // The five selection lists share one record shape, so one loop covers them. One value for a
    // path parameter is enough for the route check, which accepts any segment in its place.
    for (const path of [
      'getTrainProjectsForSel',
      'getOccupationsForSel/1',
      'getUnitsForSel/2',
      'getWorkPostsForSel',
      'getCreateJobItemsForSel',
    ]) {
      filled(answer(await c.get(`${APP}/${path}`, { referId: '', limit: 10 }), SHAPES.selections), [
        'id',
        'uid',
        'title',
      ]);
    }
    const ext = answer(await c.get(`${ADMIN}/getExtLoginedInfo`), SHAPES.extLoginedInfo);
    filled(ext.dictionary.codeTitles.createJobSubsidy, ['code', 'title']);
  });

  it('walks the wish calls', async () => {
    for (const type of [1, 2, 3, 4]) {
      const d = answer(await c.get(`${APP}/getStudentWishs/${type}`), SHAPES.studentWishs);
      // Names the fields that the seeded wishes of a type must fill. The spelling creatJobUnitId
      // is the one used in the records and request bodies, so it must stay as it is.
      const byType: Record<number, string[]> = {
        1: ['uid', 'trainProjectId', 'trainSpotType', 'trainMonths', 'year'],
        2: ['uid', 'certType', 'testLevel', 'year'],
        3: ['uid', 'workPostId', 'workUnitId', 'salary', 'weekHours', 'year'],
        4: ['uid', 'createJobItemId', 'creatJobUnitId', 'createJobFund', 'createJobSubsidy', 'year'],
      };
      filled(d.studentWishs, byType[type]);
    }
    const project = answer(await c.get(`${APP}/getTrainProjectsForSel`, { limit: 1 }), SHAPES.selections)[0];
    answer(
      await c.postJson(`${APP}/createStudentWish/1`, {
        trainProjectId: project.id,
        trainSpotType: 4,
        trainMonths: ['202607'],
        year: 2026,
      }),
      'any',
    );
    // Creating a wish gives no uid to work with here, so the new wish is read back as the last of
    // the list. This relies on the service appending new wishes; deleting it afterwards puts the
    // list back to its earlier length.
    const added = answer(await c.get(`${APP}/getStudentWishs/1`), SHAPES.studentWishs).studentWishs.at(-1);
    expect(answer(await c.get(`${APP}/deleteStudentWishs/${added.uid}`), 'any')).toBeUndefined();
  });

  it('walks the training calls, the face upload and the reverse geocoding', async () => {
    for (const filter of [0, 1]) {
      const d = answer(await c.get(`${APP}/getTrainClasses/${filter}`), SHAPES.trainClasses);
      filled(d.trainStudents, ['uid', 'trainProjectId', 'trainUnitId', 'trainClassId']);
      filled(d.trainClasses, ['id', 'uid', 'title', 'startDay', 'endDay']);
      filled(d.trainProjects, ['id', 'title']);
      filled(d.trainUnits, ['id', 'title']);
    }
    const today = answer(await c.get(`${APP}/getTodayLessons`), SHAPES.todayLessons);
    filled(today.studentLessons, [
      'uid',
      'trainClassId',
      'trainLessonId',
      'startTime',
      'endTime',
      'signInTime',
      'signInSpot',
      'signOutTime',
      'signOutSpot',
    ]);
    filled(today.trainLessons, ['id', 'title']);

    // This answer is not wrapped in the envelope of the other calls, so it goes past the answer
    // helper and is checked against its own shape.
    const regeo = await c.request(
      'POST',
      `/v3/geocode/regeo?key=${REGEO_KEY}&location=101.546,25.033&radius=1000&extensions=all&batch=false&roadlevel=0`,
    );
    expect(check(regeo.body, SHAPES.regeo)).toEqual([]);
    const signSpot = regeo.body.regeocode.formatted_address;

    // The upload takes three steps that cannot change places: the token answer names the target,
    // key and token; the upload sends them with the picture; and only then can fileUrl be fetched
    // and passed to the comparison.
    const token = answer(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' }), SHAPES.faceToken);
    filled([token], ['action', 'key', 'token', 'fileUrl']);
    const up = await c.upload(token.action, { key: token.key, token: token.token }, { bytes: PNG_BYTES });
    expect(check(up.body, SHAPES.storageAnswer)).toEqual([]);
    expect((await c.request('GET', token.fileUrl)).http).toBe(200);
    expect(
      answer(
        await c.postForm(`${APP}/getFaceSimilar`, { faceImgUrl: token.fileUrl, enrollPicUrl: '' }),
        SHAPES.faceSimilar,
      ),
    ).toBe(true);
    // The seed must contain a lesson of today without a sign-in time; without one, open is
    // undefined and the next line throws. Both sign calls then use this same lesson, first with 1
    // and then with 0.
    const open = today.studentLessons.find((l: { signInTime: string }) => !l.signInTime);
    answer(await c.postForm(`${APP}/signLesson/${open.uid}/1`, { signSpot }), 'any');
    answer(await c.postForm(`${APP}/signLesson/${open.uid}/0`, { signSpot, failFaceUrl: '' }), 'any');

    const klass = answer(await c.get(`${APP}/getTrainClasses/1`), SHAPES.trainClasses).trainClasses[0];
    const form = answer(await c.postJson(`${APP}/getRateForm/${klass.uid}`), SHAPES.rateForm);
    filled(form.rateForm.rateItems, ['uid', 'title', 'ratePoints']);
    filled(form.rateForm.rateItems[0].ratePoints, ['uid', 'title', 'score']);
    // The body is keyed by the uid of a rate point, not by a fixed field name: the first point of
    // the first item is sent with the value 5.
    answer(
      await c.postJson(`${APP}/rateTrainClass/${klass.uid}`, { [form.rateForm.rateItems[0].ratePoints[0].uid]: 5 }),
      'any',
    );
    // The form is fetched a second time because the earlier copy dates from before the rating, and
    // studentRate is what shows that it was stored.
    filled(
      [answer(await c.postJson(`${APP}/getRateForm/${klass.uid}`), SHAPES.rateForm).studentRate],
      ['score', 'rateResults'],
    );
    answer(await c.postForm(`${APP}/suggestTrainClass/${klass.uid}`, { suggestion: '希望多安排实操课' }), 'any');
  });

  it('walks the employment calls', async () => {
    const reqs = answer(await c.get(`${APP}/getJobReqs/1`), SHAPES.jobReqs);
    filled(reqs.jobReqs, ['id', 'uid', 'workPostId', 'jobUnitIds', 'salary', 'weekHours']);
    filled(reqs.relationCnts, ['id', 'cnt']);
    filled(reqs.workPosts, ['id', 'uid', 'title']);
    filled(reqs.units, ['id', 'title']);
    answer(await c.get(`${APP}/getJobReqs/0`), SHAPES.jobReqs);
    // Picked by its seed id rather than by position, so the order of the list does not matter. The
    // request with id 3 is picked the same way further down; both must exist in the seed.
    const main = reqs.jobReqs.find((r: { id: number }) => r.id === 1);
    const detail = answer(await c.get(`${APP}/getJobReq/${main.uid}`), SHAPES.jobReq);
    filled([detail], ['id', 'culture', 'workYear', 'introduce', 'salary', 'weekHours']);
    // Sends the whole detail back, including its id, with the three numbers turned into strings: a
    // salary of 3500 goes out as '3500'. Later calls still use main.uid, so the record must remain
    // reachable under it.
    answer(
      await c.postJson(`${APP}/createJobReq`, {
        ...detail,
        workYear: String(detail.workYear),
        salary: String(detail.salary),
        weekHours: String(detail.weekHours),
      }),
      'any',
    );
    // The flag goes to 1 and then back to 0, so the relation calls below meet the request with the
    // flag at 0.
    answer(await c.get(`${APP}/pauseJobReq/${main.uid}/1`), 'any');
    answer(await c.get(`${APP}/pauseJobReq/${main.uid}/0`), 'any');

    // The seed needs at least one relation of this request under each of the four statuses. Status
    // 1 must carry reqTime, the other three offerTime.
    for (const status of [1, 2, 9, -1]) {
      const rel = answer(
        await c.get(`${APP}/getJobRelations/${main.uid}/${status}`, { referId: '', limit: 10 }),
        SHAPES.jobRelations,
      );
      filled(rel.jobRelations, ['uid', 'jobOfferId', status === 1 ? 'reqTime' : 'offerTime']);
      filled(rel.jobOffers, ['id', 'uid', 'employUnitId', 'salary', 'weekHours']);
      filled(rel.employUnits, ['id', 'title']);
    }
    // Agreeing comes after the loop, which needs a relation of status 2 to be there.
    const invitation = answer(await c.get(`${APP}/getJobRelations/${main.uid}/2`, { limit: 1 }), SHAPES.jobRelations)
      .jobRelations[0];
    answer(await c.get(`${APP}/agreeJobRelation/${invitation.uid}/1`), 'any');
    const offers = answer(await c.get(`${APP}/getJobOffers/${main.uid}`, { referId: '', limit: 10 }), SHAPES.jobOffers);
    filled(offers.jobOffers, ['id', 'uid', 'employUnitId', 'salary', 'weekHours']);
    answer(await c.get(`${APP}/getJobOffer/${offers.jobOffers[0].uid}`), SHAPES.jobOffer);
    const fresh = reqs.jobReqs.find((r: { id: number }) => r.id === 3);
    answer(await c.get(`${APP}/createJobRelation/${fresh.uid}/${offers.jobOffers[0].uid}`), 'any');

    const e = answer(await c.get(`${APP}/getEmployments`), SHAPES.employments);
    // One contract of the seed was signed without agreed hours.
    filled(e.employments, ['employUnitId', 'workPostId', 'salary', 'signDay']);
    // The shape check lets weekHours be absent, which is why the field is left out of the list
    // above and counted here instead.
    expect(e.employments.filter((x: { weekHours?: number }) => x.weekHours === undefined)).toHaveLength(1);
    // Despite its singular name, employUnit is a list of records.
    filled(e.employUnit, ['id', 'title']);

    const works = answer(await c.get(`${APP}/getStudentWorks`), SHAPES.studentWorks);
    filled(works.studentWorks, [
      'uid',
      'startDay',
      'endDay',
      'satisfied',
      'workUnit',
      'workPostId',
      'salary',
      'weekHours',
    ]);
    answer(
      await c.postJson(`${APP}/createStudentWork`, {
        weekHours: '40',
        workPostId: works.workPosts[0].id,
        salary: '3000',
        workUnit: '青川市',
        satisfied: true,
        startDay: '2021-01-01',
        endDay: '2022-01-01',
      }),
      'any',
    );
    // The new entry is found by its unit text. The find takes the first match, so a seeded entry
    // with the same text would be deleted in its place.
    const w = answer(await c.get(`${APP}/getStudentWorks`), SHAPES.studentWorks).studentWorks.find(
      (x: { workUnit: string }) => x.workUnit === '青川市',
    );
    answer(await c.get(`${APP}/deleteStudentWork/${w.uid}`), 'any');

    const needs = answer(await c.get(`${APP}/getStudentWorkWishs`), SHAPES.studentWorkWishs);
    filled(needs.studentWorkWishs, ['uid', 'workUnitIds', 'workPostId', 'salary', 'weekHours']);
    answer(
      await c.postJson(`${APP}/createStudentWorkWish`, {
        salary: '0',
        weekHours: '0',
        workPostId: needs.workPosts[0].id,
        workUnitIds: [needs.units[0].id],
      }),
      'any',
    );
    const n = answer(await c.get(`${APP}/getStudentWorkWishs`), SHAPES.studentWorkWishs).studentWorkWishs[0];
    answer(await c.get(`${APP}/deleteStudentWorkWish/${n.uid}`), 'any');
  });

  it('walks the student calls, the version document and the password calls, and ends with logout', async () => {
    const info = answer(await c.get(`${APP}/getStudentInfo`), SHAPES.studentInfo);
    filled([info.student], ['name', 'loginName', 'address', 'phone', 'headImgUrl']);
    const certs = answer(await c.get(`${APP}/getStudentCerts`), SHAPES.certs);
    filled(certs.certs, ['certType', 'certNum', 'certUnit', 'certDay']);
    filled(certs.occupations, ['id', 'title']);
    const url = answer(
      await c.upload(`${APP}/updateHeadImg`, {}, { name: 'head.png', bytes: PNG_BYTES }),
      SHAPES.headImg,
    );
    expect((await c.request('GET', url)).http).toBe(200);

    // The version document is plain JSON without the envelope, so its body is checked directly.
    const doc = (await c.request('GET', '/quorbelver.json')).body;
    expect(check(doc, SHAPES.version)).toEqual([]);
    expect((await c.request('GET', doc.apkUrl)).http).toBe(200);

    // The password is changed and then reset to PASSWORD, so the account ends with the one it
    // began with. The code has to be requested before the reset, because lastSmsCode is read while
    // the reset body is built.
    answer(await c.postForm(`${APP}/changePasswd`, { oldPasswd: PASSWORD, newPasswd: 'Walk@1234' }), 'any');
    answer(await c.get(`${APP}/getSmsCode/${ME.phone}/0`, { loginName: ME.loginName }), 'any');
    answer(
      await c.postForm(`${APP}/resetPasswd`, {
        loginName: ME.loginName,
        phone: ME.phone,
        newPasswd: PASSWORD,
        smscode: service.lastSmsCode(ME.phone)!,
      }),
      'any',
    );
    // The reset ended every session.
    expect((await c.get(`${APP}/getStudentInfo`)).body.status).toBe(-1);
    // Logging in again is needed for the logout: with the ended session the call would give -1,
    // and the helper expects 1.
    await c.login(ME.phone);
    answer(await c.get(`${APP}/logout`), 'any');
    // Comes after the logout and uses a wrong key. The refusal is the string '0', not the number 0
    // of the envelope.
    expect(await c.request('GET', '/v3/geocode/regeo?key=x&location=1,1').then((a) => a.body.status)).toBe('0');
  });

  // Tests the checker itself, since one that reported nothing would let the whole walk pass. The
  // sample also lacks content and publishTime, yet just two differences are expected: absent
  // fields are not reported, which is the gap the filled helper closes.
  it('has a checker that sees a field of the wrong kind or unknown to the types', () => {
    expect(check({ uid: 1, title: 't', extra: true }, SHAPES.content)).toEqual([
      '$.uid: expected string, got 1',
      '$.extra: not in the record type',
    ]);
  });

  it('has called every route of the service', () => {
    // Turns a route into an anchored pattern: "GET /a/:id" becomes "^GET /a/[^/]+$", which matches
    // "GET /a/7" but not "GET /a/7/b". A star stands for one or more characters, slashes included.
    const pattern = (route: string) => {
      const [method, url] = route.split(' ');
      return new RegExp(`^${method} ${url.replace(/\*/g, '.+').replace(/:[A-Za-z]+/g, '[^/]+')}$`);
    };
    const uncalled = service.routes
      .filter((r) => !r.endsWith(' /*'))
      .filter((r) => ![...called].some((c2) => pattern(r).test(c2)));
    expect(uncalled).toEqual([]);
  });
});
