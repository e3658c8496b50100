import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import type { Announcement, Profile, TodayAttendance, WorkHours } from '../../api/types';
import { today } from '../../utils/dates';
import { failureDescription, failureMessage } from '../../utils/failures';
import { recordOf, recordsOf } from '../../utils/replies';
import { toast } from '../../utils/toast';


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
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);

  const reload = useCallback(() => {
    const getkategori = async () => {
      try {
        setCategory((await AuthStore.get('kategoripegawai_id')) ?? '');
      } catch (error) {
        console.log('Error reading the employee category:', error);
      }
    };

    const userProfile = async () => {
      try {
        const reply = await Api.profile({ access_token: await AuthStore.token() });
        setProfile(recordOf<Profile>(reply.data?.data));
      } catch (error) {
        toast({ message: failureMessage(error), type: 'danger' });
      }
    };

    // Without today's record the card shows its placeholders and "Pulang" stays refused.
    const absenhariini = async () => {
      try {
        const reply = await Api.absenhariini({ access_token: await AuthStore.token(), tanggal: today() });
        setRecord(recordOf<TodayAttendance>(reply.data?.data));
      } catch {
        setRecord({});
      }
    };

    // The former hours stay on a failure; nothing to tell the user.
    const jamAbsen = async () => {
      try {
        const reply = await Api.jamAbsen({ access_token: await AuthStore.token() });
        setWorkHours(recordOf<WorkHours>(reply.data?.data));
      } catch {
        // keep the former hours
      }
    };

    const getberita = async () => {
      try {
        const reply = await Api.getberita();
        setAnnouncements(recordsOf<Announcement>(reply.data?.data).slice(0, 3));
      } catch (error) {
        toast({ message: failureDescription(error), type: 'danger' });
      }
    };

    void getkategori();
    void userProfile();
    void absenhariini();
    void jamAbsen();
    void getberita();
  }, []);

  useFocusEffect(reload);
  useEffect(() => navigation.addListener('blur', reload), [navigation, reload]);

  return { category, profile, record, workHours, announcements };
}
