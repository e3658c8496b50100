import { useCallback, useEffect, useRef, useState } from 'react';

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

/** The employee's annual balance of the organisation's year; `reload` after a request went in. */
export function useLeaveBalance() {
  const [text, setText] = useState<string | null>(null);
  const reload = useCallback(async () => {
    const outcome = await leave.saldocuti();
    // A balance that could not be read is not shown; sending still works and the service decides.
    setText(outcome.kind === 'ok' ? balanceText(outcome.data.tahun, outcome.data.sisa) : null);
  }, []);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { text, reload };
}

/**
 * The days the request as it stands now would take, asked of the service for each change of its
 * dates or type. A reply for an earlier choice that comes in late is dropped.
 */
export function useRequestDays(tgl_awal: string, tgl_akhir: string, jenis: LeaveKind): string | null {
  const [text, setText] = useState<string | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    const asked = ++latest.current;
    setText(null);
    void leave.hitungharicuti({ tgl_awal, tgl_akhir, jenis }).then((outcome) => {
      if (asked !== latest.current) return;
      setText(outcome.kind === 'ok' ? daysText(jenis, outcome.data.hari) : outcome.message);
    });
  }, [tgl_awal, tgl_akhir, jenis]);
  return text;
}
