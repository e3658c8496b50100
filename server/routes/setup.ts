import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { registerDutySetupRoutes } from './dutySetup';
import { registerHolidaySetupRoutes } from './holidaySetup';
import { registerNetworkSetupRoutes } from './networkSetup';
import { registerPlaceSetupRoutes } from './placeSetup';
import { registerScheduleSetupRoutes } from './scheduleSetup';

/** The organisation's setup that HR runs from the app: places, networks, holidays, official duty. */
export function registerSetupRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  registerPlaceSetupRoutes(api, ctx);
  registerNetworkSetupRoutes(api, ctx);
  registerHolidaySetupRoutes(api, ctx);
  registerDutySetupRoutes(api, ctx);
  registerScheduleSetupRoutes(api, ctx);
}
