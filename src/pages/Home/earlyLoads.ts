import { AuthStore, isAdminCategory } from '../../api/AuthStore';
import { service } from '../../api/service';
import type { Profile } from '../../api/types';
import { today } from '../../utils/dates';

// The start check asks for the profile before the dashboard may open. The dashboard's own first
// requests go out at the same moment instead of after it, so that its first paint waits for one
// round trip, not two; the dashboard takes them once, on its first load, and asks anew after that.

type Reply<K extends keyof typeof service> = ReturnType<(typeof service)[K]>;

export interface EarlyLoads {
  /** The organisation's day today's record was asked for. */
  tanggal: string;
  profile: Reply<'profile'>;
  absenhariini: Reply<'absenhariini'>;
  jamAbsen: Reply<'jamAbsen'>;
  getberita: Reply<'getberita'>;
  /** Null for an employee, who has no requests to decide. */
  pending: Promise<Awaited<Reply<'getpengajuanpending'>> | null>;
}

/** Replies older than this are not taken for the dashboard's first load: it asks again. */
export const EARLY_LOADS_KEPT_MS = 30_000;

let early: { loads: EarlyLoads; at: number; profile: Profile | null } | null = null;

async function pendingIfAdministrator(): Promise<Awaited<Reply<'getpengajuanpending'>> | null> {
  try {
    if (!isAdminCategory(await AuthStore.get('kategoripegawai_id'))) return null;
  } catch {
    return null;
  }
  return service.getpengajuanpending();
}

/** Sends the dashboard's first requests beside the start check's `profile` request. */
export function startEarlyLoads(profile: Reply<'profile'>): void {
  const tanggal = today();
  const started = {
    at: Date.now(),
    profile: null as Profile | null,
    loads: {
      tanggal,
      profile,
      absenhariini: service.absenhariini({ tanggal }),
      jamAbsen: service.jamAbsen(),
      getberita: service.getberita(),
      pending: pendingIfAdministrator(),
    },
  };
  early = started;
  // The start check opens the dashboard only after this answer: its first frame can show it.
  void profile.then((outcome) => {
    if (outcome.kind === 'ok') started.profile = outcome.data;
  });
}

/** The profile the start check was answered with, while fresh and not yet taken; null otherwise. */
export function arrivedProfile(): Profile | null {
  return early && Date.now() - early.at < EARLY_LOADS_KEPT_MS ? early.profile : null;
}

/** The start did not lead to the dashboard: its replies are for nobody. */
export function dropEarlyLoads(): void {
  early = null;
}

/** The early replies, once, while they are fresh; null when there are none to take. */
export function takeEarlyLoads(): EarlyLoads | null {
  const taken = early;
  early = null;
  return taken && Date.now() - taken.at < EARLY_LOADS_KEPT_MS ? taken.loads : null;
}
