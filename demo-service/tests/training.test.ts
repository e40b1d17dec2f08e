/*
 * Drives the training side of the service as a student would: list classes, see today's lessons,
 * have a face compared, sign in and out, evaluate a class and send feedback. The main block shares
 * one service, one client and one adjustable clock, so lessons signed, evaluations stored and time
 * moved by one test carry over to the later ones. Tests that need another verdict, seed or time of
 * start open their own service and close it in a finally block. The last block has a service whose
 * faces do not match, for the daily token limit and the removal of unused photographs.
 */
import type { DemoService } from '../server';
import { addDays } from '../core';
import { FACE_TOKENS_PER_DAY } from '../routes/training';
import {
  APP,
  Client,
  count,
  data,
  JPEG_HEAD,
  loggedIn,
  NEWCOMER,
  OTHER,
  PNG_BYTES,
  startService,
  TODAY,
} from './helpers';

describe('training', () => {
  let service: DemoService;
  let c: Client;
  // The service reads this variable through the now callback at each call, so adding to it moves
  // the service's time without waiting. It is not set back between tests.
  let clock = Date.parse('2026-03-16T03:00:00Z');
  beforeAll(async () => {
    service = await startService({ now: () => clock });
    c = await loggedIn(service);
  });
  afterAll(() => service.close());

  // Asks the service anew each time, so a test sees the effect of a sign call it has just made.
  const today = async () => data(await c.get(`${APP}/getTodayLessons`));
  // Gives the first lesson still open. The seed leaves two open for the day and the sign-in test
  // below uses up one, while later tests need the other. A new test that signs a lesson on the
  // shared service would leave them with undefined, which the ! hides from the compiler.
  const unsigned = async (client = c) =>
    (data(await client.get(`${APP}/getTodayLessons`)).studentLessons as { uid: string; signInTime: string }[]).find(
      (l) => !l.signInTime,
    )!;

  /** Token, upload and comparison, as the face panel runs them. */
  async function recognise(deletePicUrl = '', client = c) {
    // deletePicUrl names the photograph of an earlier failed attempt, which the service may drop
    // when it hands out the next token. The empty default means that there is none.
    const token = data(await client.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl }));
    // The upload goes to the address from the token answer, and the key has to be sent with the
    // token that was issued for it.
    const up = await client.upload(token.action, { key: token.key, token: token.token }, { bytes: PNG_BYTES });
    expect(up.body).toEqual({ key: token.key, hash: expect.any(String) });
    // The comparison is asked for by address, so it can run only after the upload has stored the
    // file.
    const match = data(await client.postForm(`${APP}/getFaceSimilar`, { faceImgUrl: token.fileUrl, enrollPicUrl: '' }));
    return { token, match };
  }

  describe('classes', () => {
    it('answers every enrolment for filter 0 and the begun classes for filter 1, with their references', async () => {
      const all = data(await c.get(`${APP}/getTrainClasses/0`));
      const begun = data(await c.get(`${APP}/getTrainClasses/1`));
      // The seed gives this student 7 enrolments, 4 of them in classes that have begun. A change
      // to the seeded classes has to be followed here.
      expect(all.trainStudents).toHaveLength(7);
      expect(begun.trainStudents).toHaveLength(4);
      // Each enrolment carries bare ids, so the lists beside it must hold the class, project and
      // unit it names. This matters most for filter 1, where the lists are cut down together with
      // the enrolments.
      for (const d of [all, begun]) {
        for (const e of d.trainStudents) {
          expect(d.trainClasses.some((x: { id: number }) => x.id === e.trainClassId)).toBe(true);
          expect(d.trainProjects.some((x: { id: number }) => x.id === e.trainProjectId)).toBe(true);
          expect(d.trainUnits.some((x: { id: number }) => x.id === e.trainUnitId)).toBe(true);
        }
      }
      // Days are year-first text of fixed length, so comparing them as strings gives the order of
      // the dates.
      for (const k of begun.trainClasses) expect(k.startDay <= TODAY).toBe(true);
      // Without an upcoming class under filter 0, the two filters could not be told apart by date.
      expect(all.trainClasses.some((k: { startDay: string }) => k.startDay > TODAY)).toBe(true);
    });

    it('answers a newcomer without classes with empty lists', async () => {
      const n = await loggedIn(service, NEWCOMER.phone);
      // toEqual asks for all four lists, present and empty, so a client can go through them
      // without testing for null.
      expect(data(await n.get(`${APP}/getTrainClasses/0`))).toEqual({
        trainStudents: [],
        trainProjects: [],
        trainUnits: [],
        trainClasses: [],
      });
      expect(data(await n.get(`${APP}/getTodayLessons`)).studentLessons).toEqual([]);
    });

    it.each(['2', '-1', 'x'])('refuses the filter %s', async (f) => {
      expect((await c.get(`${APP}/getTrainClasses/${f}`)).body.status).toBe(0);
    });
  });

  describe('today’s lessons', () => {
    it('holds lessons of today, one signed in and out, one signed in only, the others open', async () => {
      const d = await today();
      expect(d.studentLessons).toHaveLength(4);
      // Relies on the order of the answer: signed in and out first, then signed in, then the two
      // open ones.
      const [a, b, x, y] = d.studentLessons;
      expect(a.signInTime.startsWith(TODAY)).toBe(true);
      expect(a.signOutTime).toBeTruthy();
      expect(a.signInSpot).toContain('青川州');
      expect(b.signInTime).toBeTruthy();
      // A sign that has not happened is '' and not null or absent; unsigned() and the state test
      // below build on that.
      expect(b.signOutTime).toBe('');
      expect([x.signInTime, y.signInTime]).toEqual(['', '']);
      for (const l of d.studentLessons) {
        expect(d.trainClasses.some((k: { id: number }) => k.id === l.trainClassId)).toBe(true);
        expect(d.trainLessons.some((k: { id: number }) => k.id === l.trainLessonId)).toBe(true);
        expect(l.startTime < l.endTime).toBe(true);
      }
    });

    // Lessons have to be there on whatever day the service is used, not just on the day it was
    // seeded. The days include neighbours such as 20, 21 and 22 or 30 and 31, so that an end of
    // the seeded range would show.
    it.each([0, 20, 21, 22, 30, 31, 400])(
      'still gives lessons in every sign state %i days after the seed',
      async (days) => {
        let now = Date.parse('2026-03-16T03:00:00Z');
        const later = await startService({ now: () => now, seed: { today: undefined } });
        try {
          // The service starts on 16 March 2026 and the clock moves afterwards, so the seed is
          // already in place. For 22 days that is 22 * 86,400,000 = 1,900,800,000 ms, which leads
          // to 7 April. The login comes after the move and belongs to the new day.
          now += days * 86_400_000;
          const client = await loggedIn(later);
          const lessons = data(await client.get(`${APP}/getTodayLessons`)).studentLessons as {
            signInTime: string;
            signOutTime: string;
          }[];
          // No sign-in time means open, a sign-in time without a sign-out time means in, and both
          // mean out. The set drops repeats, so the test asks for each state at least once and not
          // for a number of lessons.
          const states = new Set(lessons.map((l) => (!l.signInTime ? 'open' : !l.signOutTime ? 'in' : 'out')));
          expect([...states].sort()).toEqual(['in', 'open', 'out']);
        } finally {
          await later.close();
        }
      },
    );

    it('answers the same appointments on every call of the day', async () => {
      const uids = async () => (await today()).studentLessons.map((l: { uid: string }) => l.uid);
      // Compares two separate answers, order included. Lessons made up anew on each call would get
      // other uids, and a sign call for a lesson shown before would then fail.
      expect(await uids()).toEqual(await uids());
    });
  });

  describe('face verification and sign-in', () => {
    it('hands out an upload address on this service, a key and a token, and serves the stored photograph', async () => {
      const { token } = await recognise();
      // Both addresses are built on the service's own url, and the file address ends in the key.
      // The upload and the later fetch can thus use the token answer as it is.
      expect(token.action).toBe(`${service.url}/storage/upload`);
      expect(token.fileUrl).toBe(`${service.url}/storage/files/${token.key}`);
      const photo = await c.request('GET', token.fileUrl);
      expect(photo.type).toBe('image/png');
      expect((photo.body as Buffer).equals(PNG_BYTES)).toBe(true);
    });

    it('signs in after a match without a kept photograph, and the lesson shows time and place', async () => {
      const lesson = await unsigned();
      const { match } = await recognise();
      expect(match).toBe(true);
      const spot = '云南省青川州青川市鹿城街道龙川路88号青川州职业技能培训中心';
      // The last part of the path is the mode: 1 signs in and 0 signs out. Success carries no
      // data, hence undefined.
      expect(data(await c.postForm(`${APP}/signLesson/${lesson.uid}/1`, { signSpot: spot }))).toBeUndefined();
      const after = (await today()).studentLessons.find((l: { uid: string }) => l.uid === lesson.uid);
      expect(after.signInTime.startsWith(TODAY)).toBe(true);
      expect(after.signInSpot).toBe(spot);
      expect((await c.postForm(`${APP}/signLesson/${lesson.uid}/1`, { signSpot: spot })).body.message).toBe(
        '您已经签到过了',
      );
      // No new comparison is made between signing in and signing out, and the refused second
      // sign-in in between does not spoil the match. An empty failFaceUrl counts as no photograph.
      expect(
        data(await c.postForm(`${APP}/signLesson/${lesson.uid}/0`, { signSpot: spot, failFaceUrl: '' })),
      ).toBeUndefined();
      expect(
        (await c.postForm(`${APP}/signLesson/${lesson.uid}/0`, { signSpot: spot, failFaceUrl: '' })).body.message,
      ).toBe('您已经签退过了');
      expect((await today()).studentLessons.find((l: { uid: string }) => l.uid === lesson.uid).signOutSpot).toBe(spot);
    });

    it('refuses a sign-in without a match or a kept photograph, and one without a place', async () => {
      const lesson = await unsigned();
      // Earlier tests had matches on this same account, yet the service asks for recognition
      // again, so an old match does not open a new lesson.
      expect((await c.postForm(`${APP}/signLesson/${lesson.uid}/1`, { signSpot: '某地' })).body.message).toBe(
        '请先完成人脸识别',
      );
      await recognise();
      // The match is made first so that the blank place is the reason left for the refusal. Blanks
      // alone count as no place.
      expect((await c.postForm(`${APP}/signLesson/${lesson.uid}/1`, { signSpot: '  ' })).body.message).toBe(
        '获取位置失败，请重新获取位置',
      );
      // The lesson is still open after the two refusals, so signing out must fail as well. None of
      // the three calls changes it.
      expect((await c.postForm(`${APP}/signLesson/${lesson.uid}/0`, { signSpot: '某地' })).body.message).toBe(
        '您还没有签到，不能签退',
      );
    });

    it('after failed comparisons signs in with the kept photograph; from attempt N the faces match', async () => {
      // Attempts 1 and 2 fail and attempt 3 matches. The count belongs to the service's settings,
      // so the shared service, which matches at once, cannot be used here.
      const s = await startService({ faceVerdict: { fromAttempt: 3 } });
      try {
        const k = await loggedIn(s);
        const first = await recognise('', k);
        const second = await recognise(first.token.fileUrl, k);
        expect([first.match, second.match]).toEqual([false, false]);
        // The first photograph went when the second token was asked for.
        expect((await k.request('GET', first.token.fileUrl)).http).toBe(404);
        expect((await recognise(second.token.fileUrl, k)).match).toBe(true);

        // Changes the verdict of the running service, so the next comparison fails although the
        // third attempt has just matched.
        s.setFaceVerdict('nomatch');
        const lesson = await unsigned(k);
        // A failed comparison does not block the sign-in when its photograph is handed in as
        // failFaceUrl. The service keeps the picture with the sign record, which is why the
        // deletion asked for below has no effect on it.
        const failed = await recognise('', k);
        expect(failed.match).toBe(false);
        expect(
          data(
            await k.postForm(`${APP}/signLesson/${lesson.uid}/1`, {
              signSpot: '某地',
              failFaceUrl: failed.token.fileUrl,
            }),
          ),
        ).toBeUndefined();
        // A photograph kept on a sign record is not deleted by the next token.
        await k.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: failed.token.fileUrl });
        expect((await k.request('GET', failed.token.fileUrl)).http).toBe(200);
      } finally {
        await s.close();
      }
    });

    // Ownership is checked for both the photograph and the lesson. The answers say that the thing
    // does not exist, not that it belongs to somebody else, so they give nothing away about other
    // accounts.
    it('refuses photographs and lessons of somebody else', async () => {
      const other = await loggedIn(service, OTHER.phone);
      const { token } = await recognise();
      expect((await other.postForm(`${APP}/getFaceSimilar`, { faceImgUrl: token.fileUrl })).body.message).toBe(
        '照片不存在，请重新拍照',
      );
      // An open lesson of the other student is used twice: once by the wrong account with its own
      // photograph, and once by the right account with a foreign photograph. Each call has one
      // thing wrong, and the messages show which one was noticed.
      const theirs = await unsigned(other);
      expect(
        (await c.postForm(`${APP}/signLesson/${theirs.uid}/1`, { signSpot: '某地', failFaceUrl: token.fileUrl })).body
          .message,
      ).toBe('课程不存在');
      const mine = await unsigned();
      expect(
        (await other.postForm(`${APP}/signLesson/${theirs.uid}/1`, { signSpot: '某地', failFaceUrl: token.fileUrl }))
          .body.message,
      ).toBe('留存照片不存在，请重新拍照');
      // A request to delete a foreign photograph is passed over: the file must still be there
      // afterwards.
      await other.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: token.fileUrl });
      expect((await c.request('GET', token.fileUrl)).http).toBe(200);
      expect(mine).toBeDefined();
    });

    // Each row builds its form from a fresh token answer and names the code expected back.
    // 'another key' changes the last character to '0', or to '1' where it is '0' already: a key
    // ending in 'a' then ends in '0', and one ending in '0' ends in '1'. The sent key thus differs
    // from the issued one in every case. The two rows with bad files use a valid key and token, so
    // the file itself is what gets refused.
    it.each([
      ['a wrong token', (t: { key: string; token: string }) => ({ key: t.key, token: 'x' + t.token }), PNG_BYTES, 401],
      [
        'another key',
        (t: { key: string; token: string }) => ({
          key: t.key.replace(/.$/, '0') === t.key ? t.key.replace(/.$/, '1') : t.key.replace(/.$/, '0'),
          token: t.token,
        }),
        PNG_BYTES,
        401,
      ],
      ['no token', (t: { key: string }) => ({ key: t.key }), PNG_BYTES, 401],
      [
        'a file that is no picture',
        (t: { key: string; token: string }) => ({ key: t.key, token: t.token }),
        Buffer.from('%PDF-1.4 not a picture'),
        415,
      ],
      [
        'an oversize picture',
        (t: { key: string; token: string }) => ({ key: t.key, token: t.token }),
        Buffer.concat([JPEG_HEAD, Buffer.alloc(2 * 1024 * 1024 + 10)]),
        413,
      ],
    ])('refuses an upload with %s as a storage service does', async (_, fields, bytes, code) => {
      const t = data(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' }));
      const blobs = count(service, 'blobs');
      const a = await c.upload(t.action, fields(t), { bytes });
      // The HTTP status stays 200 and the refusal is told by code in the body: 401 for the token,
      // 415 for the kind of file, 413 for its size. A caller that looks at the HTTP status alone
      // would take it for a success.
      expect(a.http).toBe(200);
      expect(a.body).toEqual({ code, error: expect.any(String) });
      expect(count(service, 'blobs')).toBe(blobs);
    });

    it('refuses an expired token and a token used twice', async () => {
      const t = data(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' }));
      expect((await c.upload(t.action, { key: t.key, token: t.token }, { bytes: PNG_BYTES })).body.key).toBe(t.key);
      // The same key and token worked one line above, so the token is used up by the first upload,
      // well before its time runs out.
      expect((await c.upload(t.action, { key: t.key, token: t.token }, { bytes: PNG_BYTES })).body.code).toBe(401);
      const late = data(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' }));
      // One millisecond past the lifetime, counted from the moment the token was issued. The
      // shared clock stays moved for the tests that follow.
      clock += service.settings.uploadTokenSeconds * 1000 + 1;
      const a = await c.upload(late.action, { key: late.key, token: late.token }, { bytes: PNG_BYTES });
      expect(a.body).toEqual({ code: 401, error: '上传凭证无效或已过期' });
      // Replaces the shared client by one that logged in at the new time, so later tests do not
      // depend on how long the first login lasts.
      c = await loggedIn(service);
    });

    it('refuses to sign a lesson of another day', async () => {
      const s = await startService({ seed: { today: addDays(TODAY, -1) } });
      try {
        // The open lesson has to be fetched before its day is changed, because the list holds
        // lessons of the current day.
        const k = await loggedIn(s);
        const old = await unsigned(k);
        const uid = old.uid;
        // The day is changed directly in the table, since no call of the service moves a lesson.
        // The face is compared before signing, so that the date is what stands in the way.
        s.db.prepare("UPDATE student_lessons SET day = '2000-01-01' WHERE uid = ?").run(uid);
        await recognise('', k);
        expect((await k.postForm(`${APP}/signLesson/${uid}/1`, { signSpot: '某地' })).body.message).toBe(
          '只能签到当天的课程',
        );
      } finally {
        await s.close();
      }
    });

    // 'nope' does not have the form of a uid, while 32 times 'f' has the form but names no lesson.
    // Just the status is checked, as the messages may differ.
    it.each([
      ['a malformed lesson uid', 'nope/1'],
      ['an unknown lesson', `${'f'.repeat(32)}/1`],
      ['a mode other than 0 and 1', `${'f'.repeat(32)}/2`],
    ])('refuses a sign call with %s', async (_, tail) => {
      expect((await c.postForm(`${APP}/signLesson/${tail}`, { signSpot: '某地' })).body.status).toBe(0);
    });
  });

  describe('evaluation and feedback', () => {
    // Filter 1 gives the classes that have begun, which are the ones a student may evaluate.
    const classes = async () =>
      data(await c.get(`${APP}/getTrainClasses/1`)).trainClasses as { uid: string; title: string }[];

    it('answers the rate form with the earlier evaluation, and stores a new one with its score', async () => {
      const rated = (await classes()).find((k) => k.title.includes('家政服务员'))!;
      const form = data(await c.postJson(`${APP}/getRateForm/${rated.uid}`));
      const points = form.rateForm.rateItems.flatMap(
        (i: { ratePoints: { uid: string; score: number }[] }) => i.ratePoints,
      );
      expect(points).toHaveLength(8);
      // The closing item asks for no grade.
      expect(form.rateForm.rateItems.map((i: { ratePoints: unknown[] }) => i.ratePoints.length)).toEqual([
        2, 2, 2, 2, 0,
      ]);
      expect(form.studentRate.score).toBeGreaterThan(0);
      // The earlier evaluation has a grade for each of the 8 points, no more and no fewer, so the
      // form can be filled in from it completely.
      expect(Object.keys(form.studentRate.rateResults).sort()).toEqual(
        points.map((p: { uid: string }) => p.uid).sort(),
      );

      const fresh = (await classes()).find((k) => k.title.includes('民族刺绣'))!;
      // A class not yet evaluated gives null, where the one before gave a record with score and
      // grades.
      expect(data(await c.postJson(`${APP}/getRateForm/${fresh.uid}`)).studentRate).toBeNull();
      // 好 on the first point (full mark), 较好 on the second (80%), 差 on the third (30%).
      const grades = { [points[0].uid]: 5, [points[1].uid]: 4, [points[2].uid]: '2' };
      expect(data(await c.postJson(`${APP}/rateTrainClass/${fresh.uid}`, grades))).toBeUndefined();
      const again = data(await c.postJson(`${APP}/getRateForm/${fresh.uid}`)).studentRate;
      expect(again.rateResults).toEqual({ [points[0].uid]: 5, [points[1].uid]: 4, [points[2].uid]: 2 });
      // The score is worked out from the marks of the form: with 10 marks for each of the three
      // points it would be 10 + 8 + 3 = 21. Points without a grade add nothing, and rounding comes
      // once, at the end, not for each point.
      expect(again.score).toBe(Math.round(points[0].score + points[1].score * 0.8 + points[2].score * 0.3));
    });

    // The grades are functions because the uid of a real point is known only after the form has
    // been fetched. Just the row with grade 6 needs it; the others ignore the argument.
    it.each([
      ['an empty grade map', () => ({}), '请先选择评价等级'],
      ['a grade outside 1 to 5', (p: string) => ({ [p]: 6 }), '评价等级有误'],
      ['a point of no form', () => ({ nope: 5 }), '评价内容有误，请刷新后重试'],
    ])('refuses an evaluation with %s and keeps the earlier one', async (_, grades, message) => {
      const rated = (await classes()).find((k) => k.title.includes('家政服务员'))!;
      const before = data(await c.postJson(`${APP}/getRateForm/${rated.uid}`));
      const point = before.rateForm.rateItems[0].ratePoints[0].uid;
      expect((await c.postJson(`${APP}/rateTrainClass/${rated.uid}`, grades(point))).body).toEqual({
        status: 0,
        message,
      });
      // Compares the whole evaluation with the one read before the call, so a refused map may not
      // replace even a part of it.
      expect(data(await c.postJson(`${APP}/getRateForm/${rated.uid}`)).studentRate).toEqual(before.studentRate);
    });

    it('refuses to evaluate a class that has not begun, or that is not the student’s', async () => {
      const upcoming = (
        data(await c.get(`${APP}/getTrainClasses/0`)).trainClasses as { uid: string; startDay: string }[]
      ).find((k) => k.startDay > TODAY)!;
      // 'x' is no point of the form either, yet the message is about the start of the training.
      // That check must therefore come before the one on the grades.
      expect((await c.postJson(`${APP}/rateTrainClass/${upcoming.uid}`, { x: 5 })).body.message).toBe(
        '培训尚未开始，不能评价',
      );
      const stranger = await loggedIn(service, NEWCOMER.phone);
      expect((await stranger.postJson(`${APP}/getRateForm/${upcoming.uid}`)).body.message).toBe('培训班不存在');
    });

    it('takes feedback of up to 300 characters', async () => {
      const k = (await classes())[0];
      const before = count(service, 'suggestions');
      // The limit counts characters, not bytes: 300 of these signs take 900 bytes in UTF-8 and are
      // accepted, while 301 are refused. The final count shows that of the three calls one was
      // stored.
      expect(
        data(await c.postForm(`${APP}/suggestTrainClass/${k.uid}`, { suggestion: '希'.repeat(300) })),
      ).toBeUndefined();
      expect(
        (await c.postForm(`${APP}/suggestTrainClass/${k.uid}`, { suggestion: '希'.repeat(301) })).body.message,
      ).toBe('反馈意见不能超过300字');
      expect((await c.postForm(`${APP}/suggestTrainClass/${k.uid}`, { suggestion: '   ' })).body.message).toBe(
        '请输入您的反馈意见',
      );
      expect(count(service, 'suggestions')).toBe(before + 1);
    });
  });
});

describe('face photographs of an account', () => {
  let service: DemoService;
  // Belongs to this block alone and also runs on from test to test: the second test starts a day
  // later than the value given here.
  let clock = Date.parse('2026-03-16T03:00:00Z');
  beforeAll(async () => {
    service = await startService({ now: () => clock, faceVerdict: 'nomatch' });
  });
  afterAll(() => service.close());

  // Hands back the raw answer, because the limit test has to read the body of a refusal.
  const token = (client: Client) => client.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' });
  // Leaves a photograph that no sign record holds yet, and gives its address.
  async function upload(client: Client): Promise<string> {
    const t = data(await token(client));
    expect((await client.upload(t.action, { key: t.key, token: t.token }, { bytes: PNG_BYTES })).body.key).toBe(t.key);
    return t.fileUrl;
  }

  it(`are limited to ${FACE_TOKENS_PER_DAY} upload tokens a day, with a clear refusal`, async () => {
    const k = await loggedIn(service, OTHER.phone);
    // No file is uploaded with these tokens, so it is the asking that counts towards the limit and
    // not the photographs stored. The next request is the first one too many.
    for (let i = 0; i < FACE_TOKENS_PER_DAY; i++) data(await token(k));
    expect((await token(k)).body).toEqual({ status: 0, message: '今日人脸照片上传次数已达上限，请明天再试' });
    // Another account is not held by it.
    data(await token(await loggedIn(service, NEWCOMER.phone)));
    // A full day and one millisecond, after which the same account gets tokens again. It logs in
    // once more at the new time.
    clock += 24 * 3600_000 + 1;
    data(await token(await loggedIn(service, OTHER.phone)));
  });

  it('that no sign-in keeps are removed after a day; the one a sign-in keeps stays', async () => {
    const k = await loggedIn(service);
    const loose = await upload(k);
    const kept = await upload(k);
    // The helper unsigned() is local to the block above, so the open lesson is picked here
    // directly.
    const lesson = (
      data(await k.get(`${APP}/getTodayLessons`)).studentLessons as { uid: string; signInTime: string }[]
    ).find((l) => !l.signInTime)!;
    // With the verdict fixed to 'nomatch', the photograph is what allows this sign-in, and the
    // sign record then holds it.
    data(await k.postForm(`${APP}/signLesson/${lesson.uid}/1`, { signSpot: '某地', failFaceUrl: kept }));
    clock += 24 * 3600_000 + 1;
    const again = await loggedIn(service);
    // A new upload follows the jump in time before the older files are looked at. Of the two
    // photographs of the same age, the loose one is gone and the signed one stays; the fresh one
    // shows that a file within its day is left alone.
    const fresh = await upload(again);
    expect((await again.request('GET', loose)).http).toBe(404);
    expect((await again.request('GET', kept)).http).toBe(200);
    expect((await again.request('GET', fresh)).http).toBe(200);
  });
});
