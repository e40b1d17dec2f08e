/*
 * Checks what the service offers beside its main API: reverse geocoding, the version document with
 * its package, and the exported web app. A small web root is written to a temporary directory
 * before the shared service starts, and removed once that service has closed. Tests that need
 * other settings, or no web root, start a service of their own and close it in a finally block so
 * that a failed expectation does not leave it running.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { wgs84ToGcj02 } from '@/training/gcj02';

import { SITES } from '../seed/data';
import type { DemoService } from '../server';
import { Client, REGEO_KEY, startService } from './helpers';

/**
 * The comma in the location is sent as %2C and has to be decoded before the pair is split.
 */
const regeoQuery = (key: string, location: string) =>
  `/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${encodeURIComponent(location)}&radius=1000&extensions=all&batch=false&roadlevel=0`;

describe('reverse geocoding, version document, web export', () => {
  let service: DemoService;
  let webRoot: string;
  let c: Client;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>quorbel</title><div id="root"></div>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    service = await startService({ webRoot });
    c = new Client(service.url);
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // A phone at a site gives its WGS-84 position; the client sends it as GCJ-02, which the geocoder reads.
  const gcj = (lng: number, lat: number) => {
    const p = wgs84ToGcj02({ longitude: lng, latitude: lat });
    return `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;
  };

  // This table is built while the tests are being collected, before beforeAll runs, so its rows
  // may use gcj and SITES but not the service. The last address is a matcher: for a distant point
  // only the shape of the text is fixed, not the place.
  it.each([
    [
      'at a training site',
      gcj(SITES[0].lng, SITES[0].lat),
      '云南省青川州青川市鹿城街道龙川路88号青川州职业技能培训中心',
    ],
    ['at another site', gcj(SITES[4].lng, SITES[4].lat), '云南省青川州青川市东瓜街道学府路1号青川技师学院'],
    ['near a site', '101.6101,24.9678', '云南省青川州临江县城关镇'],
    ['far from every site', '116.397,39.909', expect.stringMatching(/^云南省青川州\S+[县市]$/)],
  ])('answers a formatted address %s', async (_, location, address) => {
    // The parameters travel in the query even though the method is POST; the form has no body.
    const a = await c.request('POST', regeoQuery(REGEO_KEY, location), {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(a.body).toMatchObject({ status: '1', regeocode: { formatted_address: address } });
  });

  // '200,95' reads as two numbers, but longitude ends at 180 and latitude at 90, so it is refused
  // like text that is no location.
  it.each([
    ['a wrong key', 'wrong', '101.546,25.033', 'INVALID_USER_KEY'],
    ['no key', '', '101.546,25.033', 'INVALID_USER_KEY'],
    ['a malformed location', REGEO_KEY, 'here', 'INVALID_PARAMS'],
    ['a location off the globe', REGEO_KEY, '200,95', 'INVALID_PARAMS'],
  ])('refuses %s without an address', async (_, key, location, info) => {
    const a = await c.request('POST', regeoQuery(key, location));
    expect(a.body).toMatchObject({ status: '0', info });
    expect(a.body.regeocode).toBeUndefined();
  });

  it('serves the version document and the package it names', async () => {
    const doc = (await c.request('GET', `/quorbelver.json?rand=${Date.now()}`)).body;
    expect(doc).toMatchObject({
      versionName: '1.0.0',
      versionCode: 1,
      forceUpdate: false,
      updateInfo: expect.any(String),
    });
    // Taking away the package fields and the two platform entries leaves the fields shared by the
    // platforms. Equality then also proves that ios and web name no package.
    const { apkUrl: _url, apkSize: _size, ios, web, ...android } = doc;
    expect(ios).toEqual(android);
    expect(web).toEqual(android);
    const pkg = await c.request('GET', doc.apkUrl);
    expect(pkg.http).toBe(200);
    expect(pkg.type).toBe('application/vnd.android.package-archive');
    // The announced size must match the bytes actually served.
    expect((pkg.body as Buffer).length).toBe(doc.apkSize);
    // A version that the document does not name is not found.
    expect((await c.request('GET', '/download/quorbel-0.9.0.apk')).http).toBe(404);
  });

  it('offers a newer version when the settings say so', async () => {
    const s = await startService({
      settings: { appVersion: { versionName: '1.1.0', versionCode: 2, forceUpdate: true, updateInfo: '新版本' } },
    });
    try {
      const doc = (await new Client(s.url).request('GET', '/quorbelver.json')).body;
      expect(doc).toMatchObject({
        versionName: '1.1.0',
        versionCode: 2,
        forceUpdate: true,
        apkUrl: `${s.url}/download/quorbel-1.1.0.apk`,
        ios: { versionCode: 2, forceUpdate: true, updateInfo: '新版本' },
        web: { versionCode: 2, forceUpdate: true, updateInfo: '新版本' },
      });
    } finally {
      await s.close();
    }
  });

  it('serves the web export at / with the app page for every other page address', async () => {
    // Page addresses belong to the app's own router, so the server answers them with the index
    // page and status 200.
    for (const p of ['/', '/news/1', '/anything/else?x=1']) {
      const a = await c.request('GET', p);
      expect(a.http).toBe(200);
      expect(a.type).toContain('text/html');
      expect(a.text).toContain('<div id="root">');
    }
    expect((await c.request('GET', '/_expo/app.js')).text).toBe('console.log(1)');
    // A missing script must be a 404; with the index page instead, a browser would try to run HTML
    // as code.
    expect((await c.request('GET', '/_expo/missing.js')).http).toBe(404);
    expect((await c.request('GET', '/..%2F..%2Fetc%2Fpasswd')).text).not.toContain('root:');
  });

  it('answers unknown service paths with 404 and an envelope, not the app page', async () => {
    // These prefixes belong to the service. Falling back to the app page here would hand HTML to
    // callers that expect a JSON envelope.
    for (const p of [
      '/programme/app/tw/nothing',
      '/programme/admin/tw/getContents',
      '/storage/files/face/x',
      '/v3/other',
    ]) {
      const a = await c.request('GET', p);
      expect(a.http).toBe(404);
      expect(a.body).toMatchObject({ status: 0 });
    }
  });

  it('says how to build the web export when there is none', async () => {
    const s = await startService();
    try {
      const a = await new Client(s.url).request('GET', '/');
      expect(a.http).toBe(404);
      expect(a.text).toContain('expo export');
    } finally {
      await s.close();
    }
  });
});
