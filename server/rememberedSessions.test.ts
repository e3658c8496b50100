/*
 * Checks that a session remembered by the running service stops working on the very next request
 * once something ends it. The service is first made to remember a token by reading the profile;
 * then the session is ended by another route, and the same token is expected to get 401 instead of
 * 200. The last group covers changes that nobody announces, where SQLite and PostgreSQL differ and
 * so have separate tests.
 */
import { sql } from 'kysely';

import { runAdminCommand, type AdminIo } from './admin/commands';
import { endOtherSessions, revokeSession } from './auth/sessions';
import type { Store } from './db/store';
import { setEmployeeActive } from './store/employeeChanges';
import { setName } from './store/users';
import { startWithElsewhere, type ServiceAndElsewhere } from './testing/elsewhere';
import { testDatabase } from './testing/testStore';

// Sessions are answered from memory after their first read; whatever ends one elsewhere (another
// instance, the admin CLI, another connection) must still be refused on the very next request.

const cliIo: AdminIo = { out: () => undefined, newPassword: async () => 'sandi-baru-kuat-9', now: () => new Date(0) };

describe(`remembered sessions (${testDatabase})`, () => {
  let setting: ServiceAndElsewhere;
  beforeEach(async () => {
    setting = await startWithElsewhere();
  });
  afterEach(() => setting.close());

  // The status is the whole answer these tests need: 200 while the token is accepted, 401 once it
  // is refused.
  const profileStatus = async (token: string) => (await setting.service.post('profile', { access_token: token })).status;

  // Each row gets the store of the other side, budi's token and his user id, and uses what it
  // needs. A new way of ending sessions belongs here as another row.
  it.each<[string, (elsewhere: Store, token: string, userId: number) => Promise<unknown>]>([
    ['the CLI revokes the sessions', (db) => runAdminCommand(db, ['revoke-sessions', '--username', 'budi'], cliIo)],
    ['the CLI sets a new password', (db) => runAdminCommand(db, ['set-password', '--username', 'budi'], cliIo)],
    ['another instance signs the token out', (db, token) => revokeSession(db, token)],
    ['HR deactivates the account on another instance', (db, _token, userId) => setEmployeeActive(db, userId, false, '2025-03-03', { userId: null }, new Date(0))],
    [
      'another instance ends the other sessions in a transaction',
      (db, _token, userId) => db.transaction().execute((trx) => endOtherSessions(trx, userId, 'a token of another device')),
    ],
  ])('refuses a remembered token on the next request once %s', async (_case, revoke) => {
    const { service, elsewhere } = setting;
    const token = await service.login('budi');
    // The counterpart: a session of somebody else that must survive. Without it, a service that
    // refused everybody after a change would pass too.
    const kept = await service.login('siti');
    // Read twice: the second answer comes from memory.
    expect(await profileStatus(token)).toBe(200);
    expect(await profileStatus(token)).toBe(200);
    expect(await profileStatus(kept)).toBe(200);

    // Nothing waits between this and the next request, so a change that is noticed only after a
    // delay fails the test.
    await revoke(elsewhere, token, service.ids.budi);

    expect(await profileStatus(token)).toBe(401);
    expect(await profileStatus(kept)).toBe(200);
  });

  it('shows a name changed elsewhere on the next request', async () => {
    const { service, elsewhere } = setting;
    const token = await service.login('budi');
    // This first read makes the service remember the user along with the session; the old name
    // would come back if only the ending of sessions were heard.
    expect((await service.post('profile', { access_token: token })).body.data.name).toBe('Budi Santoso');
    await setName(elsewhere, service.ids.budi, 'Budi S.');
    expect((await service.post('profile', { access_token: token })).body.data.name).toBe('Budi S.');
  });

  it('refuses a token on the next request after a sign-out or a password change on this instance', async () => {
    const { service } = setting;
    // Two logins of one user give two separate sessions. Changing the password on the phone must
    // end the laptop's and leave the phone's own.
    const phone = await service.login('budi');
    const laptop = await service.login('budi');
    expect(await profileStatus(laptop)).toBe(200);
    const changed = await service.post('updatepassword', { access_token: phone, password_old: 'rahasia-uji-1', password_new: 'sandi-baru-kuat-9' });
    expect(changed.status).toBe(200);
    expect(await profileStatus(laptop)).toBe(401);
    expect(await profileStatus(phone)).toBe(200);
    // The phone's token was accepted just above and is therefore remembered; signing out has to
    // remove it from memory as well as from the database.
    await service.post('logout', { access_token: phone });
    expect(await profileStatus(phone)).toBe(401);
  });
});

// A change written without an announcement (a hand-made statement) is still seen on SQLite, whose
// reading connection notices any commit of another; on PostgreSQL only announced changes are heard,
// and a listening connection that drops makes the instance forget and stop remembering.
describe(`what the instance hears of unannounced changes (${testDatabase})`, () => {
  let setting: ServiceAndElsewhere;
  beforeEach(async () => {
    setting = await startWithElsewhere();
  });
  afterEach(() => setting.close());

  // Removes the sessions of all users by plain SQL, without the announcement that the store's own
  // functions make.
  const deleteSessionsByHand = (db: Store) => sql`DELETE FROM sessions`.execute(db);

  // Chosen when the tests are loaded, so a run contains the one test that fits its database.
  if (testDatabase === 'sqlite') {
    it('refuses a token removed by any other connection', async () => {
      const token = await setting.service.login('budi');
      expect((await setting.service.post('profile', { access_token: token })).status).toBe(200);
      await deleteSessionsByHand(setting.elsewhere);
      expect((await setting.service.post('profile', { access_token: token })).status).toBe(401);
    });
  } else {
    it('forgets everything when its listening connection drops, and remembers nothing until it listens again', async () => {
      const token = await setting.service.login('budi');
      expect((await setting.service.post('profile', { access_token: token })).status).toBe(200);
      // The schema is part of the connection's name, so only the listener of this test's instance
      // is cut off, not that of a test running beside it.
      await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = ${`kalvora_changes_${setting.service.schema}`}`.execute(
        setting.elsewhere,
      );
      // The drop reaches the instance as its listening socket closes.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Still 200, because the session exists and is read from the database. Had this answer been
      // kept, the deletion below, which nobody announces, would go unseen and the last request
      // would get 200 instead of 401.
      expect((await setting.service.post('profile', { access_token: token })).status).toBe(200);
      await deleteSessionsByHand(setting.elsewhere);
      expect((await setting.service.post('profile', { access_token: token })).status).toBe(401);
    });
  }
});
