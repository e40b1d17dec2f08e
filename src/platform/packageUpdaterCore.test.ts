/*
 * Drives the updater core together with the Android update step, from the check to the installer,
 * and tests a few pure helpers beside them. Callbacks are recorded as strings in one list, so a
 * test compares both what was reported and in which order. The first suite replaces the clock, the
 * fetch, the download and the installer with doubles; the second covers waits that never end and,
 * against a local server, the size and time limits of the default fetch.
 */
import { flushPromises } from '../../jest/flush';
import { startTestServer } from '../../jest/testServer';
import { apkContentUri, makeAndroidUpdate } from './androidPackageUpdate';
import { createUpdater, VERSION_MAX_BYTES, VERSION_TIMEOUT_MS } from './packageUpdaterCore';
import type { UpdaterCallbacks } from './packageUpdaterTypes';
import { progressPercent, readVersionEntry } from './versionDocument';

const NOW = new Date('2026-12-23T08:30:00.000Z');
const DOC_URL = 'http://versions.test/quorbelver.json';
const APK = 'http://versions.test/download/quorbel-1.0.1.apk';

/**
 * Keeps the action passed with the latest offer, so a test can answer as the user would through
 * update(yes); before any offer that call does nothing.
 */
function recorder() {
  const seen: string[] = [];
  let update: ((yes: boolean) => void) | undefined;
  const callbacks: UpdaterCallbacks = {
    onNewVersion: (whatsNew, action) => {
      update = action;
      seen.push(`new:${whatsNew}`);
    },
    onForcedVersion: () => seen.push('forced'),
    onNoNewVersion: () => seen.push('none'),
    onDownloadStart: () => seen.push('start'),
    onProgress: (percent) => seen.push(`${percent}%`),
    onFinish: () => seen.push('finish'),
    onError: (message) => seen.push(`error:${message}`),
  };
  return { seen, callbacks, update: (yes: boolean) => update?.(yes) };
}

/** An Android updater over a document text, an installed code and a download double. */
function setup(
  document: unknown,
  installed: number | undefined,
  chunks: [number, number][] = [],
  fail?: 'download' | 'install',
) {
  const rec = recorder();
  const urls: string[] = [];
  const installs: string[] = [];
  const downloads: string[] = [];
  const updater = createUpdater(
    { iosAppId: '', versionUrl: DOC_URL, androidPkgId: 'org.quorbel.app', callbacks: rec.callbacks },
    {
      target: 'android',
      installedCode: () => installed,
      now: () => NOW,
      fetchText: async (url) => {
        urls.push(url);
        // An Error plays a failed fetch, a string goes out as it is so that text that is no JSON
        // can be tested, and anything else is serialised.
        if (document instanceof Error) throw document;
        return typeof document === 'string' ? document : JSON.stringify(document);
      },
      performUpdate: makeAndroidUpdate('org.quorbel.app', {
        download: async (url, _name, onProgress) => {
          downloads.push(url);
          // Progress is replayed before the failure below, as a connection that breaks midway
          // would report it.
          chunks.forEach(([written, total]) => onProgress(written, total));
          if (fail === 'download') throw new Error('socket hang up');
        },
        install: async (uri) => {
          installs.push(uri);
          if (fail === 'install') throw new Error('no activity');
        },
      }),
    },
  );
  const settle = flushPromises;
  return { ...rec, updater, urls, installs, downloads, settle };
}

/**
 * The code is typed unknown so that text and fractions can be passed; extra is spread last and so
 * overrides the defaults.
 */
const doc = (versionCode: unknown, extra: object = {}) => ({
  versionName: '1.0.1',
  versionCode,
  forceUpdate: false,
  updateInfo: '修复已知问题',
  apkUrl: APK,
  apkSize: 1000,
  ...extra,
});

describe('package updater', () => {
  // Only a failed fetch ends in onError. Text that does not parse, an entry of the wrong shape and
  // codes that cannot be compared all count as no update.
  it.each([
    ['a higher version code', doc(3), 2, ['new:修复已知问题']],
    ['the same version code', doc(2), 2, ['none']],
    ['a lower version code', doc(1), 2, ['none']],
    ['a version code given as text', doc('3'), 2, ['none']],
    ['a fractional version code', doc(2.5), 2, ['none']],
    ['an installed version that cannot be read', doc(3), undefined, ['none']],
    ['a document that is no JSON', '<html>', 2, ['none']],
    ['a document that is a list', [doc(3)], 2, ['none']],
    ['an unreachable document', new Error('Network request failed'), 2, ['error:Network request failed']],
  ])('with %s reports %p', async (_name, document, installed, seen) => {
    const t = setup(document, installed);
    t.updater.checkUpdate();
    await t.settle();
    expect(t.seen).toEqual(seen);
  });

  it('asks for the document with "?rand=" and the time, and reads the target\'s own entry', async () => {
    const t = setup(doc(2), 2);
    t.updater.checkUpdate();
    await t.settle();
    // The colons of the ISO time are escaped, so the query ends in 2026-12-23T08%3A30%3A00.000Z.
    expect(t.urls).toEqual([`${DOC_URL}?rand=${encodeURIComponent(NOW.toISOString())}`]);
    // Android's entry is the top level of the document and the web's is nested under its own key;
    // a target without an entry gets undefined, not the Android one.
    const both = { ...doc(2), web: { versionCode: 5, updateInfo: '网页版', forceUpdate: true } };
    expect(readVersionEntry(both, 'android')?.versionCode).toBe(2);
    expect(readVersionEntry(both, 'web')).toMatchObject({ versionCode: 5, updateInfo: '网页版', forceUpdate: true });
    expect(readVersionEntry(both, 'ios')).toBeUndefined();
  });

  it('downloads on "yes" with progress in whole percent, then hands the package to the installer', async () => {
    // Percentages round down and a repeated one is not reported: 1010 of 4000 is 25.25, again 25,
    // and 3999 of 4000 stays at 99, so 100% is not shown early. The first chunk adds no second 0%
    // to the one reported at the start.
    const t = setup(doc(3), 2, [
      [0, 4000],
      [1000, 4000],
      [1010, 4000],
      [3999, 4000],
      [4000, 4000],
    ]);
    t.updater.checkUpdate();
    await t.settle();
    // Declining starts nothing and does not use up the offer: the same action still accepts a
    // later yes.
    t.update(false);
    await t.settle();
    expect(t.downloads).toEqual([]);
    t.update(true);
    await t.settle();
    expect(t.downloads).toEqual([APK]);
    expect(t.seen).toEqual(['new:修复已知问题', 'start', '0%', '25%', '99%', '100%', 'finish']);
    expect(t.installs).toEqual(['content://org.quorbel.app.provider/apk/quorbel-update.apk']);
  });

  it('starts a forced update by itself, sized from the document when the server gives no length', async () => {
    // A total of -1 means the length is unknown, so the entry's apkSize of 2000 is the divisor:
    // 500 bytes make 25%.
    const t = setup(doc(3, { forceUpdate: true, apkSize: 2000 }), 2, [
      [500, -1],
      [2000, -1],
    ]);
    t.updater.checkUpdate();
    await t.settle();
    expect(t.seen).toEqual(['forced', 'start', '0%', '25%', '100%', 'finish']);
  });

  // No chunks are replayed here, so 0% and 100% come from the update step itself. It reports
  // finish before it opens the installer, which is why the second error follows finish. The
  // messages are the step's own, not those thrown by the doubles.
  it.each([
    ['a failed download', 'download', ['start', '0%', 'error:安装包下载失败']],
    ['an installer that cannot be opened', 'install', ['start', '0%', '100%', 'finish', 'error:无法打开安装程序']],
  ] as const)('reports %s as an error with its message', async (_name, fail, seen) => {
    const t = setup(doc(3, { forceUpdate: true }), 2, [], fail);
    t.updater.checkUpdate();
    await t.settle();
    expect(t.seen).toEqual(['forced', ...seen]);
  });

  it('refuses a package address that is not http(s)', async () => {
    // The address is checked inside the update step, after the core has announced the forced
    // update, so forced is still reported but start is not.
    const t = setup(doc(3, { forceUpdate: true, apkUrl: 'file:///sdcard/evil.apk' }), 2);
    t.updater.checkUpdate();
    await t.settle();
    expect(t.seen).toEqual(['forced', 'error:安装包地址有误']);
    expect(t.downloads).toEqual([]);
  });

  // Fractions are cut off (1 of 3 is 33), more bytes than expected stay at 100, and a total of
  // zero or less gives undefined.
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [3, 3, 100],
    [5, 3, 100],
    [10, 0, undefined],
    [10, -1, undefined],
  ])('counts %p of %p bytes as %p percent', (written, total, percent) => {
    expect(progressPercent(written, total)).toBe(percent);
  });

  it('names the package by a content address of the ".provider" authority', () => {
    expect(apkContentUri('cn.example.quorbel')).toBe('content://cn.example.quorbel.provider/apk/quorbel-update.apk');
  });
});

describe('package updater: what does not end', () => {
  afterEach(() => jest.useRealTimers());
  // One pass of the real event loop, in which pending promise callbacks run. The fake timers below
  // leave setImmediate real, or this would never resolve.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  it('fails a download with no progress for 60 s, and a later check offers the update again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const rec = recorder();
    let report: (written: number, total: number) => void = () => {};
    const updater = createUpdater(
      { iosAppId: '', versionUrl: DOC_URL, androidPkgId: 'org.quorbel.app', callbacks: rec.callbacks },
      {
        target: 'android',
        installedCode: () => 2,
        fetchText: async () => JSON.stringify(doc(3)),
        performUpdate: makeAndroidUpdate('org.quorbel.app', {
          // Never settles, so only the stall limit can end it; the progress callback is kept for
          // the test to call by hand.
          download: (_url, _name, onProgress) => {
            report = onProgress;
            return new Promise(() => {});
          },
          install: async () => {},
        }),
      },
    );
    updater.checkUpdate();
    await turn();
    rec.update(true);
    await turn();
    // Progress at 59 s restarts the 60 s wait. After another 59 s, 118 s in all, the download
    // still counts as alive, and one more second completes a silent minute.
    jest.advanceTimersByTime(59_000);
    report(100, 1000);
    jest.advanceTimersByTime(59_000);
    await turn();
    expect(rec.seen).toEqual(['new:修复已知问题', 'start', '0%', '10%']);
    jest.advanceTimersByTime(1000);
    await turn();
    expect(rec.seen.slice(4)).toEqual(['error:安装包下载失败']);
    // A late word of the stalled download changes nothing.
    report(500, 1000);
    expect(rec.seen).toHaveLength(5);

    // The failure has to clear the core's busy flag: were it still set, the second yes would be
    // ignored and no new start would appear.
    updater.checkUpdate();
    await turn();
    rec.update(true);
    await turn();
    expect(rec.seen.slice(5)).toEqual(['new:修复已知问题', 'start', '0%']);
  });

  describe('the version document', () => {
    let server: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    function check() {
      const rec = recorder();
      // No fetchText is given, so the core's own plainGet runs against the local server.
      const updater = createUpdater(
        { iosAppId: '', versionUrl: `${server.url}/quorbelver.json`, androidPkgId: 'p', callbacks: rec.callbacks },
        { target: 'android', installedCode: () => 2, performUpdate: async () => {} },
      );
      updater.checkUpdate();
      return rec;
    }
    // Network answers take no fixed number of turns, so this polls until the condition holds.
    const until = async (done: () => boolean) => {
      while (!done()) await turn();
    };

    it('reads a document of the usual size', async () => {
      server.answer(200, doc(3));
      const rec = check();
      await until(() => rec.seen.length > 0);
      expect(rec.seen).toEqual(['new:修复已知问题']);
    });

    it('refuses a document over 64 KB as an error, not an update', async () => {
      // The cap of 65536 divided by 3 is cut to 21845 repeats of three characters: 65535
      // characters at three bytes each, about 196 KB. The Content-Length sent below is thus over
      // the cap, and the body is refused before it is read.
      const padded = Buffer.from(JSON.stringify({ ...doc(3), updateInfo: '新版本'.repeat(VERSION_MAX_BYTES / 3) }));
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(padded.length) });
        res.end(padded);
      });
      const rec = check();
      await until(() => rec.seen.length > 0);
      expect(rec.seen).toEqual(['error:版本信息过大']);
    });

    it('gives up on a document that does not answer in 20 s, and its late answer opens nothing', async () => {
      // Must come before check(), so that the time-out is set on the fake clock; what stays real
      // keeps promises and sockets moving.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      let answerLate: () => void = () => {};
      server.handle((_req, res) => {
        answerLate = () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(doc(3)));
        };
      });
      const asked = server.seen.length;
      const rec = check();
      // Waits until the request has reached the server, so that answerLate is set and the time-out
      // is already running when the clock moves.
      await until(() => server.seen.length > asked);
      // One millisecond short of the limit nothing is reported; the next one fires the time-out.
      jest.advanceTimersByTime(VERSION_TIMEOUT_MS - 1);
      await turn();
      expect(rec.seen).toEqual([]);
      jest.advanceTimersByTime(1);
      await until(() => rec.seen.length > 0);
      expect(rec.seen).toEqual(['error:版本信息获取超时']);
      answerLate();
      // Gives the late answer several turns to arrive; the single entry shows that it was not
      // taken as a second result.
      for (let i = 0; i < 20; i += 1) await turn();
      expect(rec.seen).toHaveLength(1);
    });
  });
});
