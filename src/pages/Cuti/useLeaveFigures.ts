import { useCallback, useEffect, useState } from 'react';

import { CALENDAR_DAY_KIND, leave, type LeaveKind } from '../../api/leave';

/** "Sisa cuti tahunan 2027: 8 hari", or nothing while the balance is not known. */
export function balanceText(tahun: unknown, sisa: unknown): string | null {
  return typeof tahun === 'number' && typeof sisa === 'number' ? `Sisa cuti tahunan ${tahun}: ${sisa} hari` : null;
}

/** How many days the request takes, in the unit its type is counted in. */
export function daysText(jenis: LeaveKind, hari: unknown): string | null {
  if (typeof hari !== 'number') return null;
  return `Pengajuan ini: ${hari} ${jenis === CALENDAR_DAY_KIND ? 'hari kalender' : 'hari kerja'}`;
}

const readBalance = async () => {
  const outcome = await leave.saldocuti();
  // A balance that could not be read is not shown; sending still works and the service decides.
  return outcome.kind === 'ok' ? balanceText(outcome.data.tahun, outcome.data.sisa) : null;
};

/** The employee's annual balance of the organisation's year; `reload` after a request went in. */
export function useLeaveBalance() {
  const [text, setText] = useState<string | null>(null);
  const reload = useCallback(async () => setText(await readBalance()), []);
  useEffect(() => {
    let live = true;
    void readBalance().then((read) => {
      if (live) setText(read);
    });
    return () => {
      live = false;
    };
  }, []);
  return { text, reload };
}

/**
 * The days the request as it stands now would take, asked of the service for each change of its
 * dates or type. Until the answer for the current choice comes, nothing is shown; a late answer for
 * an earlier choice is never shown.
 */
export function useRequestDays(tgl_awal: string, tgl_akhir: string, jenis: LeaveKind): string | null {
  const asked = `${tgl_awal}|${tgl_akhir}|${jenis}`;
  const [answer, setAnswer] = useState<{ asked: string; text: string | null } | null>(null);
  // An end before the start is one pick away from a range: nothing to count yet.
  const counted = tgl_akhir >= tgl_awal;
  useEffect(() => {
    if (!counted) return;
    let live = true;
    void leave.hitungharicuti({ tgl_awal, tgl_akhir, jenis }).then((outcome) => {
      if (!live) return;
      setAnswer({ asked: `${tgl_awal}|${tgl_akhir}|${jenis}`, text: outcome.kind === 'ok' ? daysText(jenis, outcome.data.hari) : outcome.message });
    });
    return () => {
      live = false;
    };
  }, [tgl_awal, tgl_akhir, jenis, counted]);
  return counted && answer?.asked === asked ? answer.text : null;
}
