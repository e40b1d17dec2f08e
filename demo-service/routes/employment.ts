/*
 * Registers the routes for job requests, job offers and work records on one Fastify app, handing
 * each group the same context.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core';
import { jobOfferRoutes } from './jobOffers';
import { jobReqRoutes } from './jobReqs';
import { workRecordRoutes } from './workRecords';

/** Every employment call, by resource. */
export function employmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  jobReqRoutes(app, ctx);
  jobOfferRoutes(app, ctx);
  workRecordRoutes(app, ctx);
}
