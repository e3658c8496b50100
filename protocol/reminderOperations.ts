// Reminders to clock in and out: each employee's own switch, and HR's for the organisation.

import { flag, record, tokenBody, whole } from './fields';
import type { Operation } from './operations';

/**
 * One body serves both changes, so whose switch is turned depends on the operation called.
 */
const switchBody = tokenBody({ aktif: { type: 'boolean' } });
/**
 * Carries the organisation's switch beside the employee's own, so one reply tells both.
 */
const ownReminders = record({ aktif: flag, organisasi_aktif: flag });
/**
 * The two minute figures are reply-only: `switchBody` takes just `aktif`, so
 * ubahpengaturanpengingat cannot move them.
 */
const organisationReminders = record({ aktif: flag, menit_masuk: whole, menit_pulang: whole });

export const REMINDER_OPERATIONS = {
  pengingat: { access: 'user', body: tokenBody(), data: ownReminders, serialised: true, refusals: [] },
  ubahpengingat: { access: 'user', body: switchBody, data: ownReminders, serialised: true, refusals: [] },
  pengaturanpengingat: { access: 'admin', body: tokenBody(), data: organisationReminders, serialised: true, refusals: [] },
  ubahpengaturanpengingat: { access: 'admin', body: switchBody, data: organisationReminders, serialised: true, refusals: [] },
} as const satisfies Record<string, Operation>;
