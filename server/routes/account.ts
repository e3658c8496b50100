import type { FastifyInstance } from 'fastify';

import { HashQueueFull } from '../auth/hashQueue';
import { checkPassword, decoyHash, hashPassword, verifyPassword } from '../auth/passwords';
import { createSession, endOtherSessions, revokeSession } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { bodyToken, currentUser, DEACTIVATED_MESSAGE } from '../http/access';
import { forbidden, invalid, ok, tooManyAttempts, unauthorized, unavailable } from '../http/envelope';
import { SMALL_REPLY } from '../http/replies';
import { operation } from '../http/operation';
import { hasVisibleCharacter } from '../rules/names';
import { changeOwnPassword, noteSignIn } from '../store/employeeChanges';
import { findUserById, findUserByUsername, setName, setPassword } from '../store/users';

const BUSY = 'Layanan sedang sibuk, coba lagi sebentar lagi';

/** Runs a password hash in its turn; a full queue is a 503 at once. */
export async function hashed<T>(ctx: ServiceContext, task: () => Promise<T>): Promise<T> {
  try {
    return await ctx.hashing.run(task);
  } catch (error) {
    if (error instanceof HashQueueFull) throw unavailable(BUSY);
    throw error;
  }
}

export function registerAccountRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  operation(api, 'login', async (request) => {
    const { username, password } = request.body;
    // Refused before anything is counted or read: a flood costs the database nothing either.
    if (ctx.hashing.full) throw unavailable(BUSY);
    // The whole check runs in its turn, its counting and lookups too: a flood of sign-ins then
    // puts only a few queries at a time before the clock-ins, not hundreds.
    const user = await hashed(ctx, async () => {
      const admission = await ctx.limiter.begin(username, request.ip, ctx.now().getTime());
      if (!admission.allowed) {
        throw tooManyAttempts(`Terlalu banyak percobaan masuk. Coba lagi dalam ${Math.ceil(admission.retryAfterMs / 60_000)} menit`);
      }
      const found = await findUserByUsername(ctx.store, username);
      const check = await checkPassword(password, found?.password_hash ?? (await decoyHash()));
      if (!found || !check.matches) {
        await ctx.limiter.failed(admission.attempt);
        throw unauthorized('Username atau password salah');
      }
      await ctx.limiter.succeeded(admission.attempt);
      // Only the right password learns that the account is deactivated.
      if (found.nonaktif_sejak !== null) throw forbidden(DEACTIVATED_MESSAGE);
      // An older hash is replaced at the first sign-in that proves the password.
      if (check.outdated) await setPassword(ctx.store, found.id, password);
      return found;
    });
    const session = await createSession(ctx.store, user.id, ctx.now(), ctx.settings.tokenTtlHours, {
      device_id: request.body.device_id ?? '',
      device_token: request.body.device_token ?? '',
      version_app: request.body.version_app ?? '',
    }, request.ip);
    await noteSignIn(ctx.store, user.id, ctx.now());
    return ok('Login berhasil', {
      access_token: session.token,
      expires_at: session.expiresAt.toISOString(),
      user_id: user.id,
      kategoripegawai_id: user.kategoripegawai_id,
      name: user.name,
      username: user.username,
      // Present only when true: the replies of every other account stay as they were.
      ...(user.harus_ganti_password === 1 ? { harus_ganti_password: true } : {}),
    });
  });

  // Sign-out: the token stops working at once, on every copy of it.
  operation(api, 'logout', async (request) => {
    await revokeSession(ctx.store, String(bodyToken(request)));
    return ok('Logout berhasil');
  });

  operation(
    api,
    'profile',
    async (request) => {
      const user = currentUser(request);
      return ok('Profil ditemukan', {
        id: user.id,
        user_id: user.id,
        name: user.name,
        username: user.username,
        kategoripegawai_id: user.kategoripegawai_id,
      });
    },
    SMALL_REPLY,
  );

  operation(api, 'updateprofile', async (request) => {
    const user = currentUser(request);
    const name = request.body.name.trim();
    if (!hasVisibleCharacter(name)) throw invalid('Nama harus berisi karakter yang terlihat');
    await setName(ctx.store, user.id, name);
    return ok('Profil berhasil diperbarui', { name, username: user.username });
  });

  operation(api, 'updatepassword', async (request) => {
    const user = currentUser(request);
    const stored = await findUserById(ctx.store, user.id);
    if (!stored || !(await hashed(ctx, () => verifyPassword(request.body.password_old, stored.password_hash)))) {
      throw forbidden('Password lama salah');
    }
    if (user.mustChangePassword && request.body.password_new === request.body.password_old) {
      throw invalid('Kata sandi baru harus berbeda dari kata sandi awal');
    }
    const hash = await hashed(ctx, () => hashPassword(request.body.password_new));
    await ctx.store.transaction().execute(async (trx) => {
      await changeOwnPassword(trx, user.id, hash, { userId: user.id, clientAddress: request.ip }, ctx.now());
      // Other signed-in devices must sign in again with the new password.
      await endOtherSessions(trx, user.id, String(bodyToken(request)));
    });
    return ok('Password berhasil diubah');
  });
}
