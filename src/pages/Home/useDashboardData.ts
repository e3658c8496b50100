import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { AuthStore } from '../../api/AuthStore';
import { service } from '../../api/service';
import type { Announcement, Profile, TodayAttendance, WorkHours } from '../../api/types';
import { today } from '../../utils/dates';
import { tellFailure } from '../../utils/failures';
import { useList } from '../shared/useList';

// The dashboard shows the latest three announcements; a failed load keeps those shown.
const firstThree = (rows: Announcement[]) => rows.slice(0, 3);

/**
 * What the dashboard shows, loaded when it opens and again on every gain or loss of focus, so a
 * return from clocking in shows the new status. The five loads run side by side and each applies
 * its result when it arrives.
 */
export function useDashboardData() {
  const navigation = useNavigation();
  const [category, setCategory] = useState('');
  const [profile, setProfile] = useState<Profile>({});
  const [record, setRecord] = useState<TodayAttendance>({});
  const [workHours, setWorkHours] = useState<WorkHours>({});
  const announcements = useList<Announcement>({ keepOnFailure: true, order: firstThree });
  const { load: loadAnnouncements } = announcements;

  const reload = useCallback(() => {
    const getkategori = async () => {
      try {
        setCategory((await AuthStore.get('kategoripegawai_id')) ?? '');
      } catch (error) {
        console.log('Error reading the employee category:', error);
      }
    };

    const userProfile = async () => {
      const outcome = await service.profile();
      if (outcome.kind === 'ok') setProfile(outcome.data);
      else tellFailure(outcome);
    };

    // Without today's record the card shows its placeholders and "Pulang" stays refused.
    const absenhariini = async () => {
      const outcome = await service.absenhariini({ tanggal: today() });
      setRecord(outcome.kind === 'ok' ? outcome.data : {});
    };

    // The former hours stay on a failure; nothing to tell the user.
    const jamAbsen = async () => {
      const outcome = await service.jamAbsen();
      if (outcome.kind === 'ok') setWorkHours(outcome.data);
    };

    const getberita = () => loadAnnouncements(service.getberita);

    void getkategori();
    void userProfile();
    void absenhariini();
    void jamAbsen();
    void getberita();
  }, [loadAnnouncements]);

  useFocusEffect(reload);
  useEffect(() => navigation.addListener('blur', reload), [navigation, reload]);

  return { category, profile, record, workHours, announcements: announcements.rows };
}
