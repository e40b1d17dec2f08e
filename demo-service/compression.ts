import { pipeline, type Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Text, and the binary kinds that are mostly tables (fonts, icons); pictures are compressed already. */
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/(?:svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(?:ttf|otf)|application\/(?:x-font-ttf|font-sfnt))/i;

/** Below this an answer fits in a packet or two either way, and compressing it costs more than it saves. */
export const MIN_COMPRESSED_BYTES = 1024;

export const isCompressible = (type: string): boolean => COMPRESSIBLE.test(type);

/** The encoding to answer in for an Accept-Encoding header: brotli over gzip at equal weight, else none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : undefined;
}

// Answers are compressed on every call: a quick brotli level, nearly as small as the slowest here.
const brotliFor = (size?: number): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
    ...(size ? { [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size } : {}),
  },
});

export function compressAnswer(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? zlib.brotliCompressSync(body, brotliFor(body.length)) : zlib.gzipSync(body);
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const list = Array.isArray(vary) ? vary.join(', ') : String(vary ?? '');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(list))
    reply.header('vary', list ? `${list}, accept-encoding` : 'accept-encoding');
}

const isStream = (payload: unknown): payload is Readable =>
  typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';

/**
 * Compresses every text answer for a client that accepts it: JSON, the page, and the export's
 * files that were not compressed when exported (those are sent as they are, see `webRoutes`).
 */
export function addCompression(app: FastifyInstance): void {
  // A callback hook: an async one costs every answer a promise.
  app.addHook('onSend', (req, reply, payload, done) => {
    const status = reply.statusCode;
    // Partial and empty answers stay as they are: a range names bytes of the file itself.
    if (status === 204 || status === 206 || status === 304 || !isCompressible(String(reply.getHeader('content-type'))))
      return done(null, payload);
    addVary(reply);
    if (reply.hasHeader('content-encoding')) return done(null, payload);
    const encoding = acceptedEncoding(req.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (body.length < MIN_COMPRESSED_BYTES) return done(null, payload);
      reply.header('content-encoding', encoding).removeHeader('content-length');
      return done(null, compressAnswer(body, encoding));
    }
    if (isStream(payload)) {
      if (Number(reply.getHeader('content-length')) < MIN_COMPRESSED_BYTES) return done(null, payload);
      reply.header('content-encoding', encoding).removeHeader('content-length');
      const compressor = encoding === 'br' ? zlib.createBrotliCompress(brotliFor()) : zlib.createGzip();
      // A file that fails half-way ends the answer; the error is the stream's, not the service's.
      return done(
        null,
        pipeline(payload, compressor, () => {}),
      );
    }
    done(null, payload);
  });
}
