/*
 * Registers the training routes on one app by passing the same app and context to each resource's
 * own function, and re-exports a signing constant for importers.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core';
import { evaluationRoutes } from './evaluation';
import { lessonRoutes } from './lessons';
import { signingRoutes } from './signing';
import { trainClassRoutes } from './trainClasses';

export { FACE_TOKENS_PER_DAY } from './signing';

/** Every training call, by resource. */
export function trainingRoutes(app: FastifyInstance, ctx: Ctx): void {
  trainClassRoutes(app, ctx);
  lessonRoutes(app, ctx);
  signingRoutes(app, ctx);
  evaluationRoutes(app, ctx);
}
