import type { FastifyRequest } from 'fastify';

/**
 * A request that another site made the browser send: a form, a link or a script of a page that is not
 * ours. The native app sends neither header, so it always passes.
 */
export function isCrossSite(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'cross-site';
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (typeof origin !== 'string' || origin === 'null') return true;
  try {
    const from = new URL(origin).hostname;
    const own = new URL(`http://${req.headers.host ?? ''}`).hostname;
    return from !== own;
  } catch {
    return true;
  }
}

export const CROSS_SITE_REFUSAL = { status: 0, message: '拒绝来自其他网站的请求' };
