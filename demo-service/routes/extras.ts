import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { wgs84ToGcj02 } from '@/training/gcj02';
import type { RegeoAnswer } from '@/training/types';

import { addCompression } from '../compression';
import { baseUrl, type Ctx } from '../core';
import { addCommonHeaders, pageSources, sendPage } from '../webPolicy';
import { COUNTY_SEATS, PREFECTURE, PROVINCE, SITES } from '../seed/data';
import { siteAddress } from '../seed/seed';

/** One target's announcement. */
export interface VersionAnnouncement {
  versionName: string;
  versionCode: number;
  forceUpdate: boolean;
  updateInfo: string;
}

/** The version document that the package updater reads: Android at the top, iOS and the web below. */
export interface VersionDocument extends VersionAnnouncement {
  apkUrl: string;
  apkSize: number;
  ios: VersionAnnouncement;
  web: VersionAnnouncement;
}

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

// The places are kept as a phone's position service gives them (WGS-84); the web service that this
// stands in for reads GCJ-02, as maps in China do, so they are compared in that datum.
const inGcj = <T extends { lng: number; lat: number }>(place: T): T => {
  const { longitude, latitude } = wgs84ToGcj02({ longitude: place.lng, latitude: place.lat });
  return { ...place, lng: longitude, lat: latitude };
};
const GCJ_SITES = SITES.map(inGcj);
const GCJ_COUNTY_SEATS = COUNTY_SEATS.map(inGcj);

/**
 * A small gazetteer of GCJ-02 positions: the site itself close by, its town within a few km, else
 * the nearest county.
 */
export function reverseGeocode(lng: number, lat: number): NonNullable<RegeoAnswer['regeocode']> {
  const sites = GCJ_SITES.map((s, i) => ({ s, i, d: distanceKm(lng, lat, s.lng, s.lat) })).sort((a, b) => a.d - b.d);
  const near = sites[0];
  const component = (county: string, township: string) => ({
    province: PROVINCE,
    city: PREFECTURE,
    district: county,
    township,
  });
  if (near.d <= 0.5)
    return { formatted_address: siteAddress(near.i), addressComponent: component(near.s.county, near.s.town) };
  if (near.d <= 3)
    return {
      formatted_address: `${PROVINCE}${PREFECTURE}${near.s.county}${near.s.town}`,
      addressComponent: component(near.s.county, near.s.town),
    };
  const seat = GCJ_COUNTY_SEATS.map((c) => ({ c, d: distanceKm(lng, lat, c.lng, c.lat) })).sort((a, b) => a.d - b.d)[0]
    .c;
  return { formatted_address: `${PROVINCE}${PREFECTURE}${seat.county}`, addressComponent: component(seat.county, '') };
}

const keyMatches = (given: string, expected: string) => {
  if (!expected) return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
};

let packageBytes: Buffer | undefined;

/** Stand-in installation package: a zip signature and filler, big enough to show progress. */
function packageFile(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(512 * 1024);
    Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(packageBytes);
    for (let i = 4; i < packageBytes.length; i++) packageBytes[i] = (i * 31 + 7) & 0xff;
  }
  return packageBytes;
}

export function extraRoutes(app: FastifyInstance, ctx: Ctx): void {
  const regeo = (query: unknown): RegeoAnswer => {
    const q = (query ?? {}) as Record<string, unknown>;
    const key = typeof q.key === 'string' ? q.key : '';
    if (!keyMatches(key, ctx.settings.regeoKey)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    const m =
      typeof q.location === 'string'
        ? /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(q.location)
        : null;
    const lng = m ? Number(m[1]) : NaN;
    const lat = m ? Number(m[2]) : NaN;
    if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90)
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    return { status: '1', info: 'OK', infocode: '10000', regeocode: reverseGeocode(lng, lat) };
  };
  app.post('/v3/geocode/regeo', (req) => regeo(req.query));
  app.get('/v3/geocode/regeo', (req) => regeo(req.query));

  const apkName = () => `quorbel-${ctx.settings.appVersion.versionName}.apk`;
  app.get('/quorbelver.json', (req, reply): VersionDocument => {
    reply.header('cache-control', 'no-store');
    const v = ctx.settings.appVersion;
    const announcement = { ...v };
    return {
      ...announcement,
      apkUrl: `${baseUrl(ctx, req)}/download/${apkName()}`,
      apkSize: packageFile().length,
      ios: announcement,
      web: announcement,
    };
  });
  app.get('/download/:file', (req, reply) => {
    if ((req.params as { file: string }).file !== apkName())
      return reply.code(404).send({ status: 0, message: '文件不存在' });
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${apkName()}"`)
      .send(packageFile());
  });
}

const API_PREFIXES = ['/programme/', '/storage/', '/v3/', '/download/'];

/** The export's files named by their contents: the bundler's chunks and the pictures and fonts. */
const HASHED = /^(?:_expo\/static|assets)\/(?:.*\/)?[^/]+[.-][0-9a-f]{32}(?:@\d+x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a file of the export (its path within it) may be kept: a year for those named by their
 * contents, since a new export names them anew; the rest (the service worker, its loader, the
 * manifest, icons) asked again each time, so that a new export is seen at once.
 */
export function cacheControlFor(file: string): string {
  return HASHED.test(file) ? IMMUTABLE : 'no-cache';
}

/** The web export at "/", every other page address falling back to its index.html. */
export async function webRoutes(app: FastifyInstance, ctx: Ctx, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  addCommonHeaders(app);
  addCompression(app);
  // The page itself is answered here, with its script policy; the static files as they are, in
  // the compressed copy that the export wrote beside each where there is one.
  if (fs.existsSync(index)) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      cacheControl: false,
      preCompressed: true,
      allowedPath: (pathName) => pathName !== '/index.html',
      setHeaders: (res, file) =>
        res.setHeader(
          'cache-control',
          cacheControlFor(
            path
              .relative(root, file)
              .split(path.sep)
              .join('/')
              .replace(/\.(?:br|gz)$/, ''),
          ),
        ),
    });
    app.get('/', (req, reply) => sendPage(reply, fs.readFileSync(index, 'utf8'), pageSources(ctx, req)));
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (API_PREFIXES.some((p) => url.startsWith(p)) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ status: 0, message: '接口不存在' });
    }
    // A missing file stays missing; only page addresses fall back to the app.
    if (/\.[A-Za-z0-9]+$/.test(url) && url !== '/index.html')
      return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
    if (!fs.existsSync(index)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>quorbel</title><p>网页版尚未构建：请运行 <code>npm start</code> 或 <code>npx expo export -p web --output-dir dist/web</code>。</p>',
        );
    }
    return sendPage(reply, fs.readFileSync(index, 'utf8'), pageSources(ctx, req));
  });
}
