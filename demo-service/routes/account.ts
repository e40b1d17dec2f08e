import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core';
import { launchAdRoutes } from './launchAds';
import { loginRoutes } from './login';
import { passwordResetRoutes } from './passwordReset';

export {
  RESET_PER_ADDRESS_HOUR,
  RESET_WRONG_PER_HOUR,
  SMS_PER_ADDRESS_HOUR,
  SMS_PER_DAY,
  SMS_PER_HOUR,
} from './passwordReset';

/** Every account call, by resource, and the launch advertisement shown before logging in. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  loginRoutes(app, ctx);
  passwordResetRoutes(app, ctx);
  launchAdRoutes(app, ctx);
}
