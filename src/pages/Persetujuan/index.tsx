import { useCallback, useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { service } from '../../api/service';
import type { PendingRequest } from '../../api/types';
import { ModalComp } from '../../components';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import ListNotice from '../shared/ListNotice';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import TitledPage from '../shared/TitledPage';
import PendingRequestRow from './PendingRequestRow';

type Keputusan = 'setuju' | 'tolak';

const keyOf = (request: PendingRequest) => `${request.jenis}-${String(request.id)}`;

// A kind this screen cannot decide is no row of it.
const decidable = (rows: PendingRequest[]) => rows.filter((row) => row.jenis === 'cuti' || row.jenis === 'lupapresensi');

/** The administrator's pending requests of every employee, oldest first, each decided here. */
export default function Persetujuan() {
  const list = useList<PendingRequest>({ order: decidable });
  const { load } = list;
  const { busy, submit } = useSubmit();
  const [refusing, setRefusing] = useState<PendingRequest | null>(null);
  const [alasan, setAlasan] = useState('');

  const reload = useCallback(() => load(service.getpengajuanpending), [load]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const decide = (request: PendingRequest, keputusan: Keputusan, reason?: string) =>
    submit(async () => {
      // The dialog goes before the banner comes, so the banner is not drawn beneath it.
      setRefusing(null);
      const outcome = await service.putuskanpengajuan({
        jenis: request.jenis,
        id: request.id,
        keputusan,
        ...(reason?.trim() ? { alasan: reason.trim() } : {}),
      });
      if (outcome.kind === 'ok') toast({ message: outcome.message || 'Keputusan tersimpan', type: 'success' });
      else tellFailure(outcome);
      // Also after a refusal: someone else may have decided it meanwhile, and the list shows it gone.
      await reload();
    });

  const askReason = (request: PendingRequest) => {
    setAlasan('');
    setRefusing(request);
  };

  return (
    <TitledPage
      title="Persetujuan"
      busy={busy || list.opening}
      dialogs={
        refusing && (
          <ModalComp
            modalTolak
            alasan={alasan}
            setAlasan={setAlasan}
            onPress={() => void decide(refusing, 'tolak', alasan)}
            onClose={() => setRefusing(null)}
          />
        )
      }
    >
      <FlatList
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <PendingRequestRow request={item} onApprove={() => void decide(item, 'setuju')} onRefuse={() => askReason(item)} />
        )}
        ListEmptyComponent={
          <ListNotice list={list} empty="Tidak ada pengajuan yang menunggu persetujuan" testID="persetujuan.notice" />
        }
        showsVerticalScrollIndicator={false}
        testID="persetujuan.list"
      />
    </TitledPage>
  );
}
