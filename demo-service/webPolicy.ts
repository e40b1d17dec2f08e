import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The web export's script policy: scripts from this origin only, plus the inline scripts of the
 * app's own sandboxed frames, which carry the nonce of the page that drew them; no framing by others.
 */
export function pagePolicy(nonce: string): string {
  return [
    `script-src 'self' 'nonce-${nonce}'`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sends the app's page with a fresh nonce, written where the app's frames read it. */
export function sendPage(reply: FastifyReply, html: string): FastifyReply {
  const nonce = crypto.randomBytes(16).toString('base64');
  const page = html.replace(/<head>/i, `<head><meta name="script-nonce" content="${nonce}" />`);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', pagePolicy(nonce))
    .send(page);
}

/** Every answer: no content sniffing, and no framing of anything this service serves. */
export function addCommonHeaders(app: FastifyInstance): void {
  // A callback hook: an async one costs every answer a promise.
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', "frame-ancestors 'none'");
    done(null, payload);
  });
}
