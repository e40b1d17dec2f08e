/*
 * Exercises job-seeking requests, relations with offers, intent contracts, work records and
 * re-employment needs over HTTP, mostly as one logged-in account. A single seeded service serves
 * the whole suite, so order matters: the tests that count seeded relations run before the ones
 * that send a résumé and answer invitations. The create calls return no data, so a new row is
 * looked up again in the matching list. Refusal tests spoil one field of a valid body, then
 * compare the whole envelope and check that the table did not grow.
 */
import type { DemoService } from '../server';
import { APP, count, data, loggedIn, OTHER, pageSizes, startService, type Client } from './helpers';

describe('employment', () => {
  let service: DemoService;
  let c: Client;
  let post: number;
  let units: number[];
  beforeAll(async () => {
    service = await startService();
    c = await loggedIn(service);
    // Ids are taken from the service's own selection lists, so request bodies name posts and
    // places that exist whatever ids the seed gives them.
    post = data(await c.get(`${APP}/getWorkPostsForSel`, { limit: 1 }))[0].id;
    units = data(await c.get(`${APP}/getUnitsForSel/2`, { limit: 3 })).map((u: { id: number }) => u.id);
  });
  afterAll(() => service.close());

  // The flag is the reverse of isPause: 1 lists the requests that are running and 0 the paused
  // ones.
  const reqs = async (flag: number) => data(await c.get(`${APP}/getJobReqs/${flag}`));
  /** The request with the most relations: the one the seed fills. */
  const mainReq = async () => (await reqs(1)).jobReqs.find((r: { id: number }) => r.id === 1);

  describe('job-seeking requests', () => {
    it('lists active and stopped requests with their posts, places and invitation counts', async () => {
      const active = await reqs(1);
      const stopped = await reqs(0);
      expect(active.jobReqs).toHaveLength(3);
      expect(stopped.jobReqs).toHaveLength(2);
      // Requests carry only ids. Each post and place they name must be found in the lists sent
      // with the same answer, or a client would have no text to show for it.
      for (const d of [active, stopped]) {
        for (const r of d.jobReqs) {
          expect(d.workPosts.some((p: { id: number }) => p.id === r.workPostId)).toBe(true);
          for (const u of r.jobUnitIds) expect(d.units.some((x: { id: number }) => x.id === u)).toBe(true);
        }
      }
      expect(active.relationCnts.find((x: { id: number }) => x.id === 1).cnt).toBe(23);
    });

    it('answers a request’s detail', async () => {
      const r = await mainReq();
      expect(data(await c.get(`${APP}/getJobReq/${r.uid}`))).toMatchObject({
        id: r.id,
        uid: r.uid,
        culture: 50,
        workYear: 5,
        salary: 4500,
        weekHours: 48,
        introduce: expect.any(String),
      });
    });

    it('creates a request from the texts typed, and edits one keeping what the form does not show', async () => {
      const before = (await reqs(1)).jobReqs.length;
      // The form sends typed fields as strings and chosen ones as numbers. The repeated unit must
      // be dropped with the first occurrence kept, so [1, 0, 1] is stored as [1, 0], and a salary
      // of '0' must survive as 0 and not count as missing.
      const body = {
        culture: 9,
        workPostId: post,
        jobUnitIds: [units[1], units[0], units[1]],
        weekHours: '40',
        workYear: '2',
        introduce: '吃苦耐劳',
        salary: '0',
      };
      expect(data(await c.postJson(`${APP}/createJobReq`, body))).toBeUndefined();
      const created = (await reqs(1)).jobReqs;
      expect(created).toHaveLength(before + 1);
      // The newest request comes first in the list.
      const mine = created[0];
      expect(mine).toMatchObject({ workPostId: post, jobUnitIds: [units[1], units[0]], salary: 0, weekHours: 40 });

      const detail = data(await c.get(`${APP}/getJobReq/${mine.uid}`));
      // Sending the detail back with its id and uid makes the same endpoint edit instead of
      // create. isPause and createTime are altered on purpose: the form does not show them, so the
      // server must ignore what the body says and keep the stored values, as checked below.
      const edit = {
        ...detail,
        culture: 20,
        workYear: '3',
        introduce: '大学本科，做事细致',
        // The whole ten digits that the salary field takes.
        salary: '9999999999',
        isPause: 1,
        createTime: '1999-01-01 00:00:00',
      };
      expect(data(await c.postJson(`${APP}/createJobReq`, edit))).toBeUndefined();
      const after = data(await c.get(`${APP}/getJobReq/${mine.uid}`));
      // 9999999999 is above 4294967295, the largest unsigned 32-bit number, so parsing and storage
      // both have to cope with wider integers.
      expect(after).toMatchObject({
        id: detail.id,
        uid: detail.uid,
        culture: 20,
        workYear: 3,
        introduce: '大学本科，做事细致',
        salary: 9999999999,
        isPause: 0,
        createTime: detail.createTime,
      });
    });

    it('refuses to edit somebody else’s request', async () => {
      const other = await loggedIn(service, OTHER.phone);
      const theirs = data(await other.get(`${APP}/getJobReqs/1`)).jobReqs[0];
      // The detail is read by its owner, which makes the body below complete and valid; ownership
      // is then the only ground for refusing it.
      const detail = data(await other.get(`${APP}/getJobReq/${theirs.uid}`));
      expect((await c.get(`${APP}/getJobReq/${theirs.uid}`)).body.message).toBe('求职信息不存在');
      const a = await c.postJson(`${APP}/createJobReq`, { ...detail, introduce: '改了别人的' });
      expect(a.body).toEqual({ status: 0, message: '求职信息不存在' });
      // The message alone would not prove that nothing was written, so the owner reads the text
      // again.
      expect(data(await other.get(`${APP}/getJobReq/${theirs.uid}`)).introduce).toBe(detail.introduce);
    });

    // Each row breaks one field. The salary of 11 digits is one over its length limit, while
    // '1234567890' and '999' as hours both fail the range of 0 to 168. An unknown place is refused
    // with the same message as an empty list.
    it.each([
      [{ culture: 11 }, '请选择文化程度'],
      [{ workPostId: 999999 }, '请选择工作岗位'],
      [{ jobUnitIds: [] }, '请选择求职地点'],
      [{ jobUnitIds: [999999] }, '请选择求职地点'],
      [{ workYear: '' }, '工作年限只能输入0到60之间的数字'],
      [{ introduce: '  ' }, '请输入自我介绍'],
      [{ salary: '4,500' }, '薪酬要求只能输入数字'],
      [{ salary: '12345678901' }, '薪酬要求不能超过10位数字'],
      [{ weekHours: '1234567890' }, '工作时长只能输入0到168之间的数字'],
      [{ weekHours: '999' }, '工作时长只能输入0到168之间的数字'],
    ])('refuses a request with %j', async (patch, message) => {
      const before = count(service, 'job_reqs');
      // The patch is spread last so that it overrides the valid value.
      const body = {
        culture: 50,
        workPostId: post,
        jobUnitIds: [units[0]],
        weekHours: '40',
        workYear: '2',
        introduce: '简介',
        salary: '3000',
        ...patch,
      };
      expect((await c.postJson(`${APP}/createJobReq`, body)).body).toEqual({ status: 0, message });
      expect(count(service, 'job_reqs')).toBe(before);
    });

    // The request is resumed at the end, which puts both lists back as later tests expect them. A
    // flag other than 0 or 1 is refused.
    it('pauses and resumes a request, which moves between the two lists', async () => {
      const r = (await reqs(1)).jobReqs[0];
      expect(data(await c.get(`${APP}/pauseJobReq/${r.uid}/1`))).toBeUndefined();
      expect((await reqs(0)).jobReqs.map((x: { uid: string }) => x.uid)).toContain(r.uid);
      expect((await reqs(1)).jobReqs.map((x: { uid: string }) => x.uid)).not.toContain(r.uid);
      expect(data(await c.get(`${APP}/pauseJobReq/${r.uid}/0`))).toBeUndefined();
      expect((await reqs(1)).jobReqs.map((x: { uid: string }) => x.uid)).toContain(r.uid);
      expect((await c.get(`${APP}/pauseJobReq/${r.uid}/2`)).body.status).toBe(0);
    });
  });

  describe('relations and offers', () => {
    it.each([1, 2])(
      'pages the relations of status %i by id in pages of 10 + 10 + 3, with their offers and employers',
      async (status) => {
        const r = await mainReq();
        const { sizes, rows } = await pageSizes(async (referId) => {
          const d = data(await c.get(`${APP}/getJobRelations/${r.uid}/${status}`, { referId, limit: 10 }));
          // A relation leads to its offer by jobOfferId and the offer to its employer by
          // employUnitId. Both must be present in the same page, so a client can show a relation
          // without asking again.
          for (const rel of d.jobRelations) {
            expect(rel.status).toBe(status);
            const offer = d.jobOffers.find((o: { id: number }) => o.id === rel.jobOfferId);
            expect(d.employUnits.some((u: { id: number }) => u.id === offer.employUnitId)).toBe(true);
            // Status 1 is a résumé the student sent and must have a request time; status 2 is an
            // invitation and must have an offer time.
            if (status === 1) expect(rel.reqTime).toBeTruthy();
            else expect(rel.offerTime).toBeTruthy();
          }
          return d.jobRelations;
        }, 'id');
        expect(sizes).toEqual([10, 10, 3]);
        expect(new Set(rows.map((x) => x.uid)).size).toBe(23);
      },
    );

    // A route that accepts only digits for the status would miss -1. The counts of 4 and 3 hold
    // only before the invitations are answered further down, since that adds one relation to each
    // of these two statuses. Status 3 is not a known one and is refused.
    it('takes -1 as a status in the path', async () => {
      const r = await mainReq();
      expect(data(await c.get(`${APP}/getJobRelations/${r.uid}/-1`, { limit: 10 })).jobRelations).toHaveLength(4);
      expect(data(await c.get(`${APP}/getJobRelations/${r.uid}/9`, { limit: 10 })).jobRelations).toHaveLength(3);
      expect((await c.get(`${APP}/getJobRelations/${r.uid}/3`)).body.status).toBe(0);
    });

    it('pages the similar offers in pages of 10 + 10 + 3', async () => {
      const r = await mainReq();
      const { sizes, rows } = await pageSizes(
        async (referId) => data(await c.get(`${APP}/getJobOffers/${r.uid}`, { referId, limit: 10 })).jobOffers,
        'id',
      );
      expect(sizes).toEqual([10, 10, 3]);
      // Similar means the same work post as the request, and this must hold on the later pages
      // too.
      for (const o of rows) expect(o.workPostId).toBe(r.workPostId);
      expect(data(await c.get(`${APP}/getJobOffer/${rows[0].uid}`))).toMatchObject({
        jobOffer: { uid: rows[0].uid },
        employUnit: { id: rows[0].employUnitId },
      });
    });

    it('sends a résumé once: the relation shows under 正在投递', async () => {
      // Request 3 is used so that the relation counts of request 1, which other tests rely on,
      // stay as they are.
      const r = (await reqs(1)).jobReqs.find((x: { id: number }) => x.id === 3);
      const offer = data(await c.get(`${APP}/getJobOffers/${r.uid}`, { limit: 1 })).jobOffers[0];
      expect(data(await c.get(`${APP}/createJobRelation/${r.uid}/${offer.uid}`))).toBeUndefined();
      expect((await c.get(`${APP}/createJobRelation/${r.uid}/${offer.uid}`)).body.message).toBe(
        '您已经向该岗位投递过简历',
      );
      const sent = data(await c.get(`${APP}/getJobRelations/${r.uid}/1`, { limit: 10 })).jobRelations;
      expect(sent.map((x: { jobOfferId: number }) => x.jobOfferId)).toContain(offer.id);
      // The offer was already used, but with another request, so the refusal here comes from the
      // pause and not from the duplicate check.
      const paused = (await reqs(0)).jobReqs[0];
      expect((await c.get(`${APP}/createJobRelation/${paused.uid}/${offer.uid}`)).body.message).toBe(
        '该求职已暂停，不能投递简历',
      );
    });

    it('agrees to an invitation, which becomes an intent contract, and refuses another', async () => {
      const r = await mainReq();
      // Two open invitations are taken in one read, because answering one removes it from status
      // 2. Agreeing moves a relation to status 9 and refusing moves it to -1.
      const [yes, no] = data(await c.get(`${APP}/getJobRelations/${r.uid}/2`, { limit: 2 })).jobRelations;
      const contracts = data(await c.get(`${APP}/getEmployments`)).employments.length;
      expect(data(await c.get(`${APP}/agreeJobRelation/${yes.uid}/1`))).toBeUndefined();
      expect(data(await c.get(`${APP}/agreeJobRelation/${no.uid}/0`))).toBeUndefined();
      expect(
        data(await c.get(`${APP}/getJobRelations/${r.uid}/9`, { limit: 10 })).jobRelations.map(
          (x: { uid: string }) => x.uid,
        ),
      ).toContain(yes.uid);
      expect(
        data(await c.get(`${APP}/getJobRelations/${r.uid}/-1`, { limit: 10 })).jobRelations.map(
          (x: { uid: string }) => x.uid,
        ),
      ).toContain(no.uid);
      const e = data(await c.get(`${APP}/getEmployments`));
      // Two invitations were answered but only one contract is added, so a refusal creates none.
      expect(e.employments).toHaveLength(contracts + 1);
      // An answer is final: the agreed invitation cannot be refused afterwards.
      expect((await c.get(`${APP}/agreeJobRelation/${yes.uid}/0`)).body.message).toBe('该招聘邀请已经处理过了');
    });

    it('lets nobody answer somebody else’s invitation', async () => {
      const r = await mainReq();
      // The test before used up two of the 23 invitations, so an open one is still there. Being
      // open, it can be refused only because the caller does not own it.
      const rel = data(await c.get(`${APP}/getJobRelations/${r.uid}/2`, { limit: 1 })).jobRelations[0];
      const other = await loggedIn(service, OTHER.phone);
      expect((await other.get(`${APP}/agreeJobRelation/${rel.uid}/1`)).body.message).toBe('招聘邀请不存在');
      expect((await other.get(`${APP}/getJobRelations/${r.uid}/2`)).body.message).toBe('求职信息不存在');
    });
  });

  describe('contracts, work records and needs', () => {
    it('answers the intent contracts with employers under the singular key employUnit', async () => {
      // The extra parameter means nothing to the endpoint and must not upset it.
      const e = data(await c.get(`${APP}/getEmployments`, { any: 'x' }));
      // A minimum is used because the agreement test above adds a contract of its own.
      expect(e.employments.length).toBeGreaterThanOrEqual(3);
      for (const x of e.employments) {
        // employUnit holds a list in spite of its singular name; clients have to read it under
        // exactly this key.
        expect(e.employUnit.some((u: { id: number }) => u.id === x.employUnitId)).toBe(true);
        expect(e.workPosts.some((p: { id: number }) => p.id === x.workPostId)).toBe(true);
        expect(x.signDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }
    });

    it('adds and deletes work records', async () => {
      const before = data(await c.get(`${APP}/getStudentWorks`)).studentWorks;
      // The strict comparison also shows that the value arrives as a real boolean, although SQLite
      // stores it as a number.
      expect(before.some((w: { satisfied: boolean }) => w.satisfied === false)).toBe(true);
      const body = {
        weekHours: '48',
        workPostId: post,
        salary: '3600',
        workUnit: '青川市某餐馆',
        satisfied: false,
        startDay: '2019-06-30',
        endDay: '2020-01-01',
      };
      expect(data(await c.postJson(`${APP}/createStudentWork`, body))).toBeUndefined();
      const after = data(await c.get(`${APP}/getStudentWorks`)).studentWorks;
      const added = after.find((w: { workUnit: string }) => w.workUnit === '青川市某餐馆');
      expect(added).toMatchObject({
        salary: 3600,
        weekHours: 48,
        satisfied: false,
        startDay: '2019-06-30',
        endDay: '2020-01-01',
      });
      expect(data(await c.get(`${APP}/deleteStudentWork/${added.uid}`))).toBeUndefined();
      expect(data(await c.get(`${APP}/getStudentWorks`)).studentWorks).toHaveLength(before.length);
      // Deleting the same record twice gives an error instead of a silent success.
      expect((await c.get(`${APP}/deleteStudentWork/${added.uid}`)).body.message).toBe('工作情况不存在');
    });

    // Full-width digits look like numbers but are refused, and '-1' fails as non-numeric before
    // the range is considered. 169 is one more than the 7 × 24 = 168 hours of a week. 30 February
    // has the right shape but is no real day. An undefined workPostId disappears when the body
    // becomes JSON, so that row tests a missing field.
    it.each([
      [{ workUnit: '' }, '请录入完整信息'],
      [{ startDay: '' }, '请录入完整信息'],
      [{ salary: '3.5' }, '薪资待遇只能输入数字类型'],
      [{ salary: '３０００' }, '薪资待遇只能输入数字类型'],
      [{ weekHours: '-1' }, '周工作时长只能输入数字类型'],
      [{ weekHours: '169' }, '周工作时长不能超过168小时'],
      [{ salary: '12345678901' }, '薪资待遇不能超过10位数字'],
      [{ startDay: '2020-02-30' }, '日期格式有误'],
      [{ endDay: '1979-12-31' }, '日期格式有误'],
      [{ workPostId: undefined }, '请选择工作岗位'],
      [{ satisfied: 'yes' }, '请选择工作满意度'],
    ])('refuses a work record with %j', async (patch, message) => {
      const before = count(service, 'student_works');
      const body = {
        weekHours: '40',
        workPostId: post,
        salary: '3000',
        workUnit: '某地',
        satisfied: true,
        startDay: '2020-01-01',
        endDay: '2021-01-01',
        ...patch,
      };
      expect((await c.postJson(`${APP}/createStudentWork`, body)).body).toEqual({ status: 0, message });
      expect(count(service, 'student_works')).toBe(before);
    });

    it('adds and deletes re-employment needs, with their places', async () => {
      const before = data(await c.get(`${APP}/getStudentWorkWishs`)).studentWorkWishs.length;
      expect(
        data(
          await c.postJson(`${APP}/createStudentWorkWish`, {
            salary: '0',
            weekHours: '0',
            workPostId: post,
            workUnitIds: [units[2], units[0]],
          }),
        ),
      ).toBeUndefined();
      const d = data(await c.get(`${APP}/getStudentWorkWishs`));
      expect(d.studentWorkWishs).toHaveLength(before + 1);
      const added = d.studentWorkWishs[0];
      // Zero is a valid salary and a valid number of hours here, and the places come back in the
      // order they were sent, not sorted by id.
      expect(added).toMatchObject({ salary: 0, weekHours: 0, workPostId: post, workUnitIds: [units[2], units[0]] });
      for (const u of added.workUnitIds) expect(d.units.some((x: { id: number }) => x.id === u)).toBe(true);
      expect(data(await c.get(`${APP}/deleteStudentWorkWish/${added.uid}`))).toBeUndefined();
      expect(data(await c.get(`${APP}/getStudentWorkWishs`)).studentWorkWishs).toHaveLength(before);
    });

    // A value of the wrong kind, such as a string where a list belongs, gets the general message
    // about the request. A value of the right kind that breaks a rule, such as an empty list, gets
    // the message of its field.
    it.each([
      [{ salary: 'abc' }, '薪资待遇只能输入数字类型'],
      [{ weekHours: '4 0' }, '周工作时长只能输入数字类型'],
      [{ weekHours: '200' }, '周工作时长不能超过168小时'],
      [{ workUnitIds: [] }, '请选择工作地点'],
      [{ workUnitIds: 'x' }, '请求内容有误'],
      [{ workPostId: 'abc' }, '请求内容有误'],
    ])('refuses a re-employment need with %j', async (patch, message) => {
      const before = count(service, 'student_work_wishs');
      const body = { salary: '0', weekHours: '0', workPostId: post, workUnitIds: [units[0]], ...patch };
      expect((await c.postJson(`${APP}/createStudentWorkWish`, body)).body).toEqual({ status: 0, message });
      expect(count(service, 'student_work_wishs')).toBe(before);
    });
  });
});
