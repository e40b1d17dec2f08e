/*
 * Drives the demo service's account endpoints over HTTP: login, sessions, password change, reset
 * by SMS code and the launch picture. The first suite shares one service among most of its tests,
 * so accounts, counted failures and the clock carry over from one test to the next. The second
 * starts a new service for each test, because its limits are counted over hours and days. Both
 * pass the service a function that returns a variable, and raising that variable crosses locks,
 * expiries and limits without waiting. Where HTTP cannot cause or show a state, the tests use the
 * service's database directly.
 */
import type { DemoService } from '../server';
import {
  RESET_PER_ADDRESS_HOUR,
  RESET_WRONG_PER_HOUR,
  SMS_PER_ADDRESS_HOUR,
  SMS_PER_DAY,
  SMS_PER_HOUR,
} from '../routes/account';
import { APP, ADMIN, Client, count, data, loggedIn, ME, NEWCOMER, OTHER, PASSWORD, startService } from './helpers';

describe('account and session', () => {
  let service: DemoService;
  // The service reads the time through the closure given to startService, so raising this variable
  // moves its idea of now. Nothing sets it back: a test begins at the time the one before it left.
  let clock = Date.parse('2026-03-16T02:00:00Z');
  beforeAll(async () => {
    service = await startService({ now: () => clock });
  });
  afterAll(() => service.close());
  const advance = (ms: number) => {
    clock += ms;
  };

  it('logs in with the form and keeps the session in an HttpOnly, SameSite=Strict cookie for the whole origin', async () => {
    const c = new Client(service.url);
    const a = await c.postForm(`${APP}/login`, { phone: ME.phone, passwd: PASSWORD });
    expect(data(a).loginedUser).toMatchObject({
      name: ME.name,
      loginName: ME.loginName,
      phone: ME.phone,
      headImgUrl: '',
    });
    // The semicolon right after the slash pins the path to the root. A cookie limited to one base,
    // such as Path=/abc;, would not match.
    expect(c.setCookie).toMatch(/Path=\/;/);
    expect(c.setCookie).toMatch(/HttpOnly/);
    expect(c.setCookie).toMatch(/SameSite=Strict/);
    // Equal uids from two requests show that the cookie leads back to the student who logged in,
    // not merely to some valid session.
    expect(data(await c.get(`${APP}/getLoginedInfo`)).loginedUser.uid).toBe(data(a).loginedUser.uid);
    // The admin base shares the session.
    expect((await c.get(`${ADMIN}/getExtLoginedInfo`)).body.status).toBe(1);
  });

  it('takes the account name (identity-card number) as well as the phone number', async () => {
    const c = new Client(service.url);
    await c.login(OTHER.loginName);
    expect(data(await c.get(`${APP}/getStudentInfo`)).student.name).toBe(OTHER.name);
  });

  // A wrong password and an unknown account share one text, so the answer does not tell whether an
  // account exists. The blank account is two spaces, which must count as empty although its length
  // is not zero.
  it.each([
    ['a wrong password', { phone: ME.phone, passwd: 'wrong-one' }, '账号或密码错误'],
    ['an unknown account', { phone: '13999999999', passwd: PASSWORD }, '账号或密码错误'],
    ['a blank account', { phone: '  ', passwd: PASSWORD }, '登录账号或密码为空'],
    ['no password', { phone: ME.phone }, '登录账号或密码为空'],
  ])('refuses %s with a message and sets no cookie', async (_, form, message) => {
    const c = new Client(service.url);
    const a = await c.postForm(`${APP}/login`, form as Record<string, string>);
    expect(a.body).toEqual({ status: 0, message });
    expect(c.cookie).toBe('');
  });

  it('stores passwords as scrypt hashes only', () => {
    const rows = service.db.prepare('SELECT passwordHash FROM students').all() as { passwordHash: string }[];
    for (const r of rows) {
      expect(r.passwordHash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$/);
      expect(r.passwordHash).not.toContain(PASSWORD);
    }
    // ME, OTHER and NEWCOMER have the same password, so their hashes can differ only if each is
    // made with a salt of its own.
    expect(new Set(rows.map((r) => r.passwordHash)).size).toBe(rows.length);
  });

  it.each([
    ['GET', `${APP}/getLoginedInfo`],
    ['GET', `${APP}/getContents`],
    ['GET', `${APP}/getStudentWishs/1`],
    ['GET', `${APP}/getTrainProjectsForSel`],
    ['GET', `${ADMIN}/getExtLoginedInfo`],
    ['GET', `${APP}/getTodayLessons`],
    ['POST', `${APP}/getUploadTokenOfFace`],
    ['GET', `${APP}/getJobReqs/1`],
    ['GET', `${APP}/getStudentInfo`],
    ['POST', `${APP}/changePasswd`],
    ['POST', `${APP}/updateHeadImg`],
  ])('answers %s %s without a session with status -1 and a message', async (method, path) => {
    const c = new Client(service.url);
    const a = method === 'GET' ? await c.get(path) : await c.postForm(path, {});
    // A missing session is reported in the envelope and not by the HTTP status: the answer is 200
    // with status -1, which a client can tell apart from the 0 of an ordinary refusal.
    expect(a.http).toBe(200);
    expect(a.body.status).toBe(-1);
    expect(a.body.message).toBeTruthy();
  });

  it('ends the session at logout, and a forged cookie is no session', async () => {
    const c = await loggedIn(service);
    expect(data(await c.get(`${APP}/logout`))).toBeUndefined();
    expect((await c.get(`${APP}/getLoginedInfo`)).body.status).toBe(-1);
    // Overwrites the client's cookie by hand with a token that no login issued. It must get the
    // same -1 as the session that was ended properly.
    c.cookie = 'qsid=forged-token';
    expect((await c.get(`${APP}/getLoginedInfo`)).body.status).toBe(-1);
  });

  it('trusts no session or student read a moment ago once it has ended or changed', async () => {
    const c = await loggedIn(service);
    // Two clients with one cookie are one session to the service. The clock stands still through
    // this test, so a session or student kept in memory for a moment would still count as fresh at
    // each later read and give the old answer.
    const sameCookie = new Client(service.url);
    sameCookie.cookie = c.cookie;
    expect(data(await sameCookie.get(`${APP}/getLoginedInfo`)).loginedUser.address).not.toBe('新地址');
    // Written straight to the table, past the endpoints, so no handler gets the chance to drop a
    // remembered copy of the student.
    service.db.prepare('UPDATE students SET address = ? WHERE phone = ?').run('新地址', ME.phone);
    expect(data(await sameCookie.get(`${APP}/getLoginedInfo`)).loginedUser.address).toBe('新地址');
    // The phone logs out; a copy of its cookie sent right after is no session.
    await c.get(`${APP}/logout`);
    expect((await sameCookie.get(`${APP}/getLoginedInfo`)).body.status).toBe(-1);
  });

  it('lets an idle session lapse', async () => {
    const c = await loggedIn(service);
    // One second beyond the idle limit. The clock has not moved in the tests before this one, so
    // the sessions they left open grow stale here too.
    advance(service.settings.sessionIdleSeconds * 1000 + 1000);
    expect((await c.get(`${APP}/getStudentInfo`)).body.status).toBe(-1);
  });

  it('locks an account for a while after five wrong passwords', async () => {
    const c = new Client(service.url);
    for (let i = 0; i < 5; i++) await c.postForm(`${APP}/login`, { phone: NEWCOMER.phone, passwd: 'nope-nope' });
    // The sixth attempt carries the right password and is still refused, so the lock counts for
    // more than a correct password.
    expect((await c.postForm(`${APP}/login`, { phone: NEWCOMER.phone, passwd: PASSWORD })).body.message).toBe(
      '密码错误次数过多，请5分钟后再试',
    );
    // One millisecond past the five minutes named in the message. The lock must run out by itself,
    // with no reset in between.
    advance(5 * 60_000 + 1);
    await c.login(NEWCOMER.phone);
  });

  it('counts wrong passwords sent side by side one by one, so that they lock the account too', async () => {
    // A service of its own, so that the lock set here does not reach later tests that log in as
    // NEWCOMER.
    const s = await startService();
    try {
      const wrong = () => new Client(s.url).postForm(`${APP}/login`, { phone: NEWCOMER.phone, passwd: 'nope-nope' });
      // Eight logins are under way at once. If the count were read before the password check and
      // written after it, all eight could read 0 and write 1, and the lock at five would never be
      // reached.
      await Promise.all(Array.from({ length: 8 }, wrong));
      expect(
        (await new Client(s.url).postForm(`${APP}/login`, { phone: NEWCOMER.phone, passwd: PASSWORD })).body,
      ).toEqual({ status: 0, message: '密码错误次数过多，请5分钟后再试' });
    } finally {
      await s.close();
    }
  });

  it('changes the password: the old one is checked, other sessions end, this one stays', async () => {
    // Two logins of one account give two sessions; the change is made in the first, and the second
    // is there to be ended by it.
    const here = await loggedIn(service, OTHER.phone);
    const elsewhere = await loggedIn(service, OTHER.phone);
    expect((await here.postForm(`${APP}/changePasswd`, { oldPasswd: 'not-it', newPasswd: 'New@pass2' })).body).toEqual({
      status: 0,
      message: '原密码错误',
    });
    // The old password is right this time, so the three characters of the new one are the reason
    // for the refusal.
    expect((await here.postForm(`${APP}/changePasswd`, { oldPasswd: PASSWORD, newPasswd: '123' })).body.message).toBe(
      '密码长度应为6到32位',
    );
    expect(
      data(await here.postForm(`${APP}/changePasswd`, { oldPasswd: PASSWORD, newPasswd: 'New@pass2' })),
    ).toBeUndefined();
    expect((await here.get(`${APP}/getStudentInfo`)).body.status).toBe(1);
    expect((await elsewhere.get(`${APP}/getStudentInfo`)).body.status).toBe(-1);
    await new Client(service.url).login(OTHER.phone, 'New@pass2');
    expect(
      (await new Client(service.url).postForm(`${APP}/login`, { phone: OTHER.phone, passwd: PASSWORD })).body.status,
    ).toBe(0);
    // Puts the old password back. Without this, OTHER would keep the new one for the rest of the
    // suite, as the service is shared.
    await here.postForm(`${APP}/changePasswd`, { oldPasswd: 'New@pass2', newPasswd: PASSWORD });
  });

  it('counts wrong old passwords of a password change with the login’s, so a session cannot guess on', async () => {
    const s = await startService();
    try {
      const c = await loggedIn(s, OTHER.phone);
      const change = (oldPasswd: string) => c.postForm(`${APP}/changePasswd`, { oldPasswd, newPasswd: 'New@pass2' });
      for (let i = 0; i < 3; i++) expect((await change(`guess-${i}`)).body.message).toBe('原密码错误');
      // The fourth failure comes through the login form, and guess-4 below is the fifth. With
      // separate counts the password change would stand at four and the login at one, neither
      // would lock, and the right password would be accepted next.
      await new Client(s.url).postForm(`${APP}/login`, { phone: OTHER.phone, passwd: 'guess-3' });
      expect((await change('guess-4')).body.message).toBe('原密码错误');
      const locked = { status: 0, message: '密码错误次数过多，请5分钟后再试' };
      expect((await change(PASSWORD)).body).toEqual(locked);
      // The lock holds in the other direction too: a new client without a session, sending the
      // right password to the login, gets the same answer.
      expect((await new Client(s.url).postForm(`${APP}/login`, { phone: OTHER.phone, passwd: PASSWORD })).body).toEqual(
        locked,
      );
    } finally {
      await s.close();
    }
  });

  describe('password reset by SMS code', () => {
    // The last segment is the kind of code asked for. These tests use 0, and one below shows that
    // 7 is refused.
    const smsPath = (phone: string) => `${APP}/getSmsCode/${phone}/0`;

    it('sends a code to the account’s phone and resets the password with it, once', async () => {
      const lines: string[] = [];
      const s = await startService({ log: (l) => lines.push(l) });
      try {
        const c = new Client(s.url);
        expect(data(await c.get(smsPath(ME.phone), { loginName: ME.loginName }))).toBeUndefined();
        const code = s.lastSmsCode(ME.phone)!;
        expect(code).toMatch(/^\d{6}$/);
        // The log is one way to learn the code, next to lastSmsCode, so the line written for it
        // must contain the code itself.
        expect(lines.join('\n')).toContain(code);
        const form = { loginName: ME.loginName, phone: ME.phone, newPasswd: 'Reset@123', smscode: code };
        // The wrong code is chosen to differ from the real one: 000000, or 111111 if the real one
        // happens to be 000000. A single wrong try must not use the code up, since the next
        // request resets the password with it.
        expect(
          (await c.postForm(`${APP}/resetPasswd`, { ...form, smscode: code === '000000' ? '111111' : '000000' })).body
            .message,
        ).toBe('验证码错误');
        expect(data(await c.postForm(`${APP}/resetPasswd`, form))).toBeUndefined();
        await new Client(s.url).login(ME.phone, 'Reset@123');
        // The same form again. Success has consumed the code, so the answer is that one must be
        // requested first, not that the code is wrong.
        expect((await c.postForm(`${APP}/resetPasswd`, form)).body.message).toBe('请先获取验证码');
      } finally {
        await s.close();
      }
    });

    it.each([
      ['no account name', ME.phone, {}, '请输入账号和手机号'],
      ['a malformed phone number', '12345', { loginName: ME.loginName }, '手机号格式不正确'],
    ])('refuses a code request with %s', async (_, phone, query, message) => {
      const a = await new Client(service.url).get(smsPath(phone), query);
      expect(a.body).toEqual({ status: 0, message });
    });

    it('refuses a kind other than 0', async () => {
      expect(
        (await new Client(service.url).get(`${APP}/getSmsCode/${ME.phone}/7`, { loginName: ME.loginName })).body.status,
      ).toBe(0);
    });

    it('asks for a pause between two codes and lets a code expire', async () => {
      const c = new Client(service.url);
      await c.get(smsPath(NEWCOMER.phone), { loginName: NEWCOMER.loginName });
      const code = service.lastSmsCode(NEWCOMER.phone)!;
      expect((await c.get(smsPath(NEWCOMER.phone), { loginName: NEWCOMER.loginName })).body.message).toBe(
        '验证码已发送，请稍后再试',
      );
      // One millisecond past the code's lifetime. The service still knows the lapsed code, which
      // is why the message speaks of expiry and not of a code never requested.
      advance(service.settings.smsCodeSeconds * 1000 + 1);
      const a = await c.postForm(`${APP}/resetPasswd`, {
        loginName: NEWCOMER.loginName,
        phone: NEWCOMER.phone,
        newPasswd: 'Late@1234',
        smscode: code,
      });
      expect(a.body.message).toBe('验证码已失效，请重新获取');
      // Logging in with the helper's default password shows that the refused reset left the stored
      // one alone.
      await new Client(service.url).login(NEWCOMER.phone);
    });

    it('gives up a code after five wrong tries', async () => {
      // Clears the one-minute pause between two codes, so that the request below is not refused
      // because of a code sent earlier.
      advance(61_000);
      const c = new Client(service.url);
      await c.get(smsPath(NEWCOMER.phone), { loginName: NEWCOMER.loginName });
      const code = service.lastSmsCode(NEWCOMER.phone)!;
      const wrong = code === '999999' ? '888888' : '999999';
      const form = { loginName: NEWCOMER.loginName, phone: NEWCOMER.phone, newPasswd: 'Guess@1234' };
      for (let i = 0; i < 5; i++) await c.postForm(`${APP}/resetPasswd`, { ...form, smscode: wrong });
      // The sixth try has the right code and gets the same message as a code that ran out of time.
      expect((await c.postForm(`${APP}/resetPasswd`, { ...form, smscode: code })).body.message).toBe(
        '验证码已失效，请重新获取',
      );
    });

    // The first form lacks smscode and the second has an empty loginName; absent and empty are
    // treated alike. Both passwords have six characters, the least allowed, so length is not the
    // reason.
    it.each([
      [{ loginName: ME.loginName, phone: ME.phone, newPasswd: 'x12345' }, '请输入密码信息'],
      [{ loginName: '', phone: ME.phone, newPasswd: 'x12345', smscode: '123456' }, '请输入密码信息'],
    ])('refuses an incomplete reset form', async (form, message) => {
      expect((await new Client(service.url).postForm(`${APP}/resetPasswd`, form)).body).toEqual({ status: 0, message });
    });
  });

  describe('launch advertisement', () => {
    it('answers the latest advertisement without a session, and its picture', async () => {
      const c = new Client(service.url);
      const ad = data(await c.get(`${APP}/getLastAd`));
      expect(ad.uid).toMatch(/^[0-9a-f]{32}$/);
      const pic = await c.request('GET', `${APP}/getAdImg/${ad.uid}`);
      expect(pic.http).toBe(200);
      expect(pic.type).toBe('image/png');
      // A PNG begins with the byte 0x89 followed by the letters PNG, hence the slice from 1 to 4.
      // It checks the content itself, not just the type in the header.
      expect((pic.body as Buffer).subarray(1, 4).toString()).toBe('PNG');
    });

    it('answers no data when there is no advertisement', async () => {
      // A separate service, because emptying the table in the shared one would take the
      // advertisement away from other tests.
      const s = await startService();
      try {
        s.db.prepare('DELETE FROM ads').run();
        const a = await new Client(s.url).get(`${APP}/getLastAd`);
        expect(a.body).toEqual({ status: 1, message: '', data: null });
      } finally {
        await s.close();
      }
    });

    // Three ways to miss: a well-formed uid that belongs to no advertisement, an escaped path that
    // decodes to ../../etc, and a name too short to be a uid.
    it.each(['0123456789abcdef0123456789abcdef', '..%2F..%2Fetc', 'x'])(
      'answers 404 for the picture of %s',
      async (uid) => {
        expect((await new Client(service.url).request('GET', `${APP}/getAdImg/${uid}`)).http).toBe(404);
      },
    );
  });

  it('keeps the number of sessions in step with logins and logouts', async () => {
    const before = count(service, 'sessions');
    const c = await loggedIn(service);
    // The client already holds a session, so this login must replace its row instead of adding
    // one. After two logins the count is before + 1, not before + 2.
    await c.login();
    expect(count(service, 'sessions')).toBe(before + 1);
    await c.get(`${APP}/logout`);
    expect(count(service, 'sessions')).toBe(before);
  });
});

describe('guessing at the password reset and the login', () => {
  let service: DemoService;
  // Only the service is renewed for each test; the clock runs on from where the previous test left
  // it.
  let clock = Date.parse('2026-03-16T02:00:00Z');
  const advance = (ms: number) => {
    clock += ms;
  };
  beforeEach(async () => {
    service = await startService({ now: () => clock });
  });
  afterEach(() => service.close());

  const smsPath = (phone: string) => `${APP}/getSmsCode/${phone}/0`;
  // Each call uses a new client without a cookie, so the limits tested here cannot depend on a
  // session: they must be kept by account or by client address.
  const askCode = (loginName: string, phone: string) =>
    new Client(service.url).get(smsPath(phone), { loginName }).then((a) => a.body);
  const reset = (loginName: string, phone: string, smscode: string) =>
    new Client(service.url)
      .postForm(`${APP}/resetPasswd`, { loginName, phone, newPasswd: 'Guess@1234', smscode })
      .then((a) => a.body);
  // Gives a code sure to differ from the one passed in. A fixed wrong code would be right once in
  // a while and make a test fail at random.
  const notIt = (code: string) => (code === '000000' ? '111111' : '000000');
  const HELD = { status: 0, message: '验证码错误次数过多，该账号1小时内不能重置密码' };

  it(`stops a reset by trying codes after ${RESET_WRONG_PER_HOUR} wrong codes over all the account’s codes`, async () => {
    let wrong = 0;
    // A code is given up after five wrong tries, so each round asks for a new one and spends up to
    // five on it. The inner condition stops in mid-round when the limit is no multiple of five: a
    // limit of 12 would run as 5, 5 and 2.
    while (wrong < RESET_WRONG_PER_HOUR) {
      expect(await askCode(ME.loginName, ME.phone)).toEqual({ status: 1, message: '' });
      const code = service.lastSmsCode(ME.phone)!;
      for (let i = 0; i < 5 && wrong < RESET_WRONG_PER_HOUR; i++, wrong++)
        expect((await reset(ME.loginName, ME.phone, notIt(code))).message).toBe('验证码错误');
      // Clears the pause between codes; otherwise the next round's request would be refused for
      // coming too soon.
      advance(61_000);
    }
    // Neither a new code nor the right one helps for an hour, under either account name.
    expect(await askCode(ME.loginName, ME.phone)).toEqual(HELD);
    // The phone number takes the place of the account name here, and the code is the last one
    // sent. The hold belongs to the account, however it is named.
    expect(await reset(ME.phone, ME.phone, service.lastSmsCode(ME.phone)!)).toEqual(HELD);
    advance(3600_000);
    expect((await askCode(ME.loginName, ME.phone)).status).toBe(1);
    expect((await reset(ME.loginName, ME.phone, service.lastSmsCode(ME.phone)!)).status).toBe(1);
  });

  it('waits a minute for a new code also after the code before was given up', async () => {
    await askCode(ME.loginName, ME.phone);
    const code = service.lastSmsCode(ME.phone)!;
    // Five tries use the code up and the sixth meets one already given up. The pause has to
    // outlive the code, or five wrong tries would earn a new code at once.
    for (let i = 0; i < 6; i++) await reset(ME.loginName, ME.phone, notIt(code));
    expect((await askCode(ME.loginName, ME.phone)).message).toBe('验证码已发送，请稍后再试');
  });

  it(`sends at most ${SMS_PER_HOUR} codes an hour and ${SMS_PER_DAY} a day to one account`, async () => {
    // Steps 61 seconds after each code, so a refusal further down can come only from the hourly or
    // daily limit and not from the pause.
    const sent = async (n: number) => {
      for (let i = 0; i < n; i++) {
        expect((await askCode(NEWCOMER.loginName, NEWCOMER.phone)).status).toBe(1);
        advance(61_000);
      }
    };
    await sent(SMS_PER_HOUR);
    expect(await askCode(NEWCOMER.loginName, NEWCOMER.phone)).toEqual({
      status: 0,
      message: '获取验证码次数过多，请1小时后再试',
    });
    advance(3600_000);
    // Sends the rest of the day's allowance in one run, so that rest must itself fit into an
    // hour's limit. With limits of 5 and 10, for example, five more go out here.
    await sent(SMS_PER_DAY - SMS_PER_HOUR);
    // Another hour empties the hourly count, which leaves the daily limit as the reason for the
    // refusal below.
    advance(3600_000);
    expect(await askCode(NEWCOMER.loginName, NEWCOMER.phone)).toEqual({
      status: 0,
      message: '今日获取验证码次数已达上限，请明天再试',
    });
    advance(24 * 3600_000);
    expect((await askCode(NEWCOMER.loginName, NEWCOMER.phone)).status).toBe(1);
  });

  // The account name changes with each call, so no count kept per account can fill up. The shared
  // client address is what reaches the limit.
  it.each([
    [
      'code requests',
      SMS_PER_ADDRESS_HOUR,
      (i: number) => askCode(`nobody-${i}`, ME.phone),
      '获取验证码过于频繁，请1小时后再试',
    ],
    [
      'reset attempts',
      RESET_PER_ADDRESS_HOUR,
      (i: number) => reset(`nobody-${i}`, ME.phone, '123456'),
      '重置密码尝试过于频繁，请1小时后再试',
    ],
  ])('counts %s per client address, over every account', async (_what, max, call, message) => {
    // Other refusals are allowed here, such as a wrong or missing code, and they still use up the
    // allowance; just the limit's own message must not appear yet.
    for (let i = 0; i < max; i++) expect((await call(i)).message).not.toBe(message);
    // Calls 0 to max - 1 used the allowance, so index max is the first one beyond it.
    expect(await call(max)).toEqual({ status: 0, message });
    advance(3600_000 + 1);
    expect((await call(max + 1)).message).not.toBe(message);
  });

  it('answers a code request and a reset for a phone that is not the account’s as for its own, and sends nothing', async () => {
    const lines: string[] = [];
    // The service from beforeEach keeps no log lines, so it is closed and replaced. afterEach
    // reads the same variable and closes the replacement.
    await service.close();
    service = await startService({ now: () => clock, log: (l) => lines.push(l) });
    // An account with its own phone, the same account with another student's phone, and a name
    // that does not exist. All three must go through the same answers step by step.
    for (const [name, phone] of [
      [ME.loginName, ME.phone],
      [ME.loginName, OTHER.phone],
      ['no-such-account', '13900000009'],
    ]) {
      expect(await askCode(name, phone)).toEqual({ status: 1, message: '' });
      expect((await askCode(name, phone)).message).toBe('验证码已发送，请稍后再试');
      // One real code exists, the one sent to ME, so the wrong guess is derived from it in all
      // three rounds.
      for (let i = 0; i < 5; i++)
        expect((await reset(name, phone, notIt(service.lastSmsCode(ME.phone)!))).message).toBe('验证码错误');
      expect((await reset(name, phone, '123456')).message).toBe('验证码已失效，请重新获取');
    }
    expect(service.lastSmsCode(OTHER.phone)).toBeUndefined();
    expect(service.lastSmsCode('13900000009')).toBeUndefined();
    // Three requests were answered with status 1, yet one code was logged: the one for the
    // account's own phone.
    expect(lines.filter((l) => l.includes('的验证码'))).toHaveLength(1);
  });

  it('locks an unknown account after five wrong passwords with the same answer as a known one', async () => {
    const login = (phone: string, passwd: string) =>
      new Client(service.url).postForm(`${APP}/login`, { phone, passwd }).then((a) => a.body);
    const answers = async (account: string) => {
      const seen = [];
      for (let i = 0; i < 7; i++) seen.push(await login(account, `wrong-${i}`));
      return seen;
    };
    const known = await answers(NEWCOMER.loginName);
    // Compares all seven whole answers. A lock or a wording that applied to existing accounts
    // alone would show as a difference.
    expect(await answers('532325199501089999')).toEqual(known);
    // Index 4 is the fifth wrong password, which still gets the ordinary message; the lock shows
    // from the sixth on.
    expect(known.slice(4).map((a) => a.message)).toEqual([
      '账号或密码错误',
      '密码错误次数过多，请5分钟后再试',
      '密码错误次数过多，请5分钟后再试',
    ]);
    advance(5 * 60_000 + 1);
    // The unknown account comes out of its lock as a real one does, back to the ordinary message.
    expect((await login('532325199501089999', 'wrong')).message).toBe('账号或密码错误');
    expect((await login(NEWCOMER.loginName, PASSWORD)).status).toBe(1);
  });
});
