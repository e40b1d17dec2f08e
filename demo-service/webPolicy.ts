import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { baseUrl, type Ctx } from './core';
import { ownOrigins } from './origin';

/** Origins besides 'self' that the page may load pictures from and call. */
export interface PageSources {
  /** This service as the page reached it, and its configured public origin. */
  own: string[];
  /** The client's configured endpoints: service, admin base, reverse geocoding, version document. */
  endpoints: string[];
}

export function pageSources(ctx: Ctx, req: FastifyRequest): PageSources {
  const own = ctx.origin ? ownOrigins(ctx.origin, req) : [new URL(baseUrl(ctx, req)).origin];
  return { own, endpoints: ctx.settings.clientOrigins };
}

/**
 * The web export's page policy: scripts from this origin only, plus the inline scripts of the
 * app's own sandboxed frames, which carry the nonce of the page that drew them; pictures and calls
 * to this service and the client's endpoints only (an article cannot call out); no framing by others.
 */
export function pagePolicy(nonce: string, sources: PageSources): string {
  const origins = [...new Set([...sources.own, ...sources.endpoints])].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}'`,
    // The UI kit and the articles style by inline styles; styles cannot call out where pictures cannot.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origins} data: blob:`,
    `connect-src 'self' ${origins} data: blob:`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sends the app's page with a fresh nonce, written where the app's frames read it. */
export function sendPage(reply: FastifyReply, html: string, sources: PageSources): FastifyReply {
  const nonce = crypto.randomBytes(16).toString('base64');
  const page = html.replace(/<head>/i, `<head><meta name="script-nonce" content="${nonce}" />`);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', pagePolicy(nonce, sources))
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
