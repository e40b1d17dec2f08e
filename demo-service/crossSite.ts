import type { FastifyRequest } from 'fastify';

/**
 * A request that a page other than ours made the browser send: a form, a link or a script of
 * another site, or of another port or scheme of this host (a browser calls that `same-site`).
 * The native app sends neither header, so it always passes.
 */
export function isCrossSite(req: FastifyRequest, ownOrigins: () => readonly string[]): boolean {
  const site = req.headers['sec-fetch-site'];
  // `none`: the user opened the address themselves.
  if (typeof site === 'string') return site !== 'same-origin' && site !== 'none';
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (typeof origin !== 'string' || origin === 'null') return true;
  try {
    // Worked out only for a call that names an origin: most calls carry Sec-Fetch-Site or neither.
    return !ownOrigins().includes(new URL(origin).origin);
  } catch {
    return true;
  }
}

export const CROSS_SITE_REFUSAL = { status: 0, message: '拒绝来自其他网站的请求' };
