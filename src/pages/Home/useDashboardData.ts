import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { AuthStore, isAdminCategory } from '../../api/AuthStore';
import { service } from '../../api/service';
import type { Announcement, Profile, TodayAttendance, WorkHours } from '../../api/types';
import { today } from '../../utils/dates';
import { tellFailure } from '../../utils/failures';
import { useFollowDay } from '../../utils/useFollowDay';
import { useList } from '../shared/useList';
import { shiftDayOf } from '../shared/shiftDay';
import { recordOfDay } from './dashboard';
import { arrivedProfile, takeEarlyLoads } from './earlyLoads';

// The dashboard shows the latest three announcements; a failed load keeps those shown.
const firstThree = (rows: Announcement[]) => rows.slice(0, 3);

/**
 * What the dashboard shows, loaded when it opens and again on every gain or loss of focus, so a
 * return from clocking in shows the new status. The five loads run side by side and each applies
 * its result when it arrives.
 */
export function useDashboardData() {
  const navigation = useNavigation();
  // Drawn in the first frame from the start check's answer, so that the greeting and the layout do
  // not change once the loads come in.
  const [profile, setProfile] = useState<Profile>(() => arrivedProfile() ?? {});
  const [category, setCategory] = useState(() => String(profile.kategoripegawai_id ?? ''));
  // The record of the shift day (`day`), kept with the calendar day it was loaded on (`on`), so
  // that after midnight it is no longer taken for the current one until the reload has answered.
  const [dayRecord, setDayRecord] = useState<{ day: string; on: string; record: TodayAttendance }>({ day: '', on: '', record: {} });
  const [workHours, setWorkHours] = useState<WorkHours>({});
  const [pendingCount, setPendingCount] = useState<number | null>(null);
  const announcements = useList<Announcement>({ keepOnFailure: true, order: firstThree });
  const { load: loadAnnouncements } = announcements;

  const reload = useCallback(() => {
    // The first load after the start takes the replies the start check asked for beside its own.
    const early = takeEarlyLoads();

    const getkategori = async () => {
      try {
        setCategory((await AuthStore.get('kategoripegawai_id')) ?? '');
      } catch (error) {
        console.log('Error reading the employee category:', error);
      }
    };

    const userProfile = async () => {
      const outcome = await (early?.profile ?? service.profile());
      if (outcome.kind === 'ok') setProfile(outcome.data);
      else tellFailure(outcome);
    };

    // One request for the hours serves both the hours shown and the shift day of the record.
    const hours = early?.jamAbsen ?? service.jamAbsen();

    // The record and the hours are asked side by side; the hours name the shift's day, and the
    // record taken is that day's. A night shift's small hours belong to the day before: a service
    // that answered for the calendar day is asked once more for the shift's. Without the current
    // record the card shows its placeholders and "Pulang" stays refused.
    const absenhariini = async () => {
      const asked = today();
      const [hoursOutcome, first] = await Promise.all([
        hours,
        early?.tanggal === asked ? early.absenhariini : service.absenhariini({ tanggal: asked }),
      ]);
      const day = shiftDayOf(hoursOutcome.kind === 'ok' ? hoursOutcome.data : {}, asked);
      const ofDay = (outcome: typeof first) => (outcome.kind === 'ok' ? recordOfDay(outcome.data, day) : {});
      let record = ofDay(first);
      if (day !== asked && first.kind === 'ok' && Object.keys(record).length === 0) record = ofDay(await service.absenhariini({ tanggal: day }));
      setDayRecord({ day, on: asked, record });
    };

    // The former hours stay on a failure; nothing to tell the user.
    const jamAbsen = async () => {
      const outcome = await hours;
      if (outcome.kind === 'ok') setWorkHours(outcome.data);
    };

    // A retry of the list asks the service again rather than taking the early reply a second time.
    let earlyAnnouncements = early?.getberita;
    const getberita = () =>
      loadAnnouncements(() => {
        const reply = earlyAnnouncements ?? service.getberita();
        earlyAnnouncements = undefined;
        return reply;
      });

    // Administrators see how many requests wait for them; the tile stays as it was on a failure.
    const pendingRequests = async () => {
      if (early) {
        const outcome = await early.pending;
        if (outcome?.kind === 'ok') setPendingCount(outcome.data.length);
        return;
      }
      try {
        if (!isAdminCategory(await AuthStore.get('kategoripegawai_id'))) return;
      } catch {
        return;
      }
      const outcome = await service.getpengajuanpending();
      if (outcome.kind === 'ok') setPendingCount(outcome.data.length);
    };

    void getkategori();
    void userProfile();
    void absenhariini();
    void jamAbsen();
    void getberita();
    void pendingRequests();
  }, [loadAnnouncements]);

  useFocusEffect(reload);
  useEffect(() => navigation.addListener('blur', reload), [navigation, reload]);
  // Left open overnight or brought back from the background, it loads the new day.
  useFollowDay(reload, useIsFocused());

  const current = () => dayRecord.on === today();
  /** The current shift's record as of now: one loaded on another calendar day is no record. */
  const todaysRecord = (): TodayAttendance => (current() ? dayRecord.record : {});
  /** The day the record belongs to, sent as the clock screen's `tanggal`: the shift's, else today. */
  const recordDay = (): string => (current() ? dayRecord.day : today());

  return { category, profile, todaysRecord, recordDay, workHours, announcements: announcements.rows, pendingCount };
}
