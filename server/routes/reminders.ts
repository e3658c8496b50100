/*
 * Lets an employee read and switch their own reminders, and lets the organisation-wide switch be
 * read and changed. Both update handlers write first and then build the reply with the same helper
 * as the matching read, so the client sees the stored state and not an echo of its request.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { currentUser } from '../http/access';
import { ok } from '../http/envelope';
import { operation } from '../http/operation';
import { employeeRemindersOn, organisationRemindersOn, setEmployeeReminders, setOrganisationReminders } from '../reminders/switches';

export function registerReminderRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Returns the employee's switch and the organisation's separately, without combining them: aktif
  // can be true while organisasi_aktif is false.
  const own = async (userId: number) => ({
    aktif: await employeeRemindersOn(ctx.store, userId),
    organisasi_aktif: await organisationRemindersOn(ctx.store),
  });
  // Only the switch comes from the store; the two minute values come from the settings and cannot
  // be changed by these operations.
  const organisation = async () => ({
    aktif: await organisationRemindersOn(ctx.store),
    menit_masuk: ctx.settings.reminderClockInMinutes,
    menit_pulang: ctx.settings.reminderClockOutMinutes,
  });

  operation(api, 'pengingat', async (request) => ok('Pengaturan pengingat', await own(currentUser(request).id)));

  operation(api, 'ubahpengingat', async (request) => {
    const user = currentUser(request);
    const on = request.body.aktif;
    // The user id appears twice because the employee is both the one whose switch changes and the
    // one recorded as making the change.
    await setEmployeeReminders(ctx.store, user.id, on, { userId: user.id, clientAddress: request.ip }, ctx.now());
    return ok(on ? 'Pengingat diaktifkan' : 'Pengingat dinonaktifkan', await own(user.id));
  });

  operation(api, 'pengaturanpengingat', async () => ok('Pengaturan pengingat organisasi', await organisation()));

  operation(api, 'ubahpengaturanpengingat', async (request) => {
    await setOrganisationReminders(ctx.store, request.body.aktif, { editorId: currentUser(request).id, clientAddress: request.ip, now: ctx.now() });
    return ok('Pengaturan pengingat disimpan', await organisation());
  });
}
