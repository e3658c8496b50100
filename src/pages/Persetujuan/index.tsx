import { useCallback, useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { AuthStore } from '../../api/AuthStore';
import { leave } from '../../api/leave';
import { service } from '../../api/service';
import { ModalComp } from '../../components';
import { useDeskLayout } from '../../router/desk';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import ListNotice from '../shared/ListNotice';
import { useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';
import TitledPage from '../shared/TitledPage';
import ApprovalsTable from './ApprovalsTable';
import { annualShortfall, isShortfallRefusal } from './annualShortfall';
import LetterDialog from './LetterDialog';
import PendingRequestRow from './PendingRequestRow';
import { decisionSubject, leaveTypeOf, requester, type PendingItem } from './requestText';

type Keputusan = 'setuju' | 'tolak';

const keyOf = (request: PendingItem) => `${request.jenis}-${String(request.id)}`;

const DECIDABLE: readonly string[] = ['cuti', 'lupapresensi', 'izin', 'sakit'];
// A kind this screen cannot decide is no row of it.
const decidable = (rows: PendingItem[]) => rows.filter((row) => DECIDABLE.includes(row.jenis));

/** `shortfall`: the service's words on an annual leave beyond the balance, which may go as unpaid leave. */
type Asking = { request: PendingItem; keputusan: Keputusan; shortfall?: string };

export const UNPAID_APPROVAL = 'Setujui sebagai cuti di luar tanggungan';

const isAnnualLeave = (request: PendingItem) => request.jenis === 'cuti' && (leaveTypeOf(request) ?? 'tahunan') === 'tahunan';

export const NO_DAY_CHANGED = 'Disetujui, tidak ada hari yang berubah';

/** The administrator's pending requests of every employee, oldest first, each decided here. */
export default function Persetujuan() {
  const list = useList<PendingItem>({ order: decidable });
  const [letterOf, setLetterOf] = useState<PendingItem | null>(null);
  const closeLetter = useCallback(() => setLetterOf(null), []);
  const { load } = list;
  const { busy, submit } = useSubmit();
  const desk = useDeskLayout();
  const [asking, setAsking] = useState<Asking | null>(null);
  // The reason typed for a request outlives a refusal that did not go through, for another try.
  const [draft, setDraft] = useState<{ key: string; alasan: string }>({ key: '', alasan: '' });

  // The signed-in administrator: their own requests are another administrator's to decide.
  const [me, setMe] = useState<string | null>(null);
  useEffect(() => {
    AuthStore.get('user_id').then(setMe, () => undefined);
  }, []);

  const reload = useCallback(() => load(service.getpengajuanpending), [load]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const decide = ({ request, keputusan }: Asking, reason?: string, unpaid = false) =>
    submit(async () => {
      // The dialog goes before the banner comes, so the banner is not drawn beneath it.
      setAsking(null);
      const outcome = await leave.putuskanpengajuan({
        jenis: request.jenis,
        id: request.id,
        keputusan,
        ...(reason?.trim() ? { alasan: reason.trim() } : {}),
        ...(unpaid ? { tanpa_tanggungan: true } : {}),
      });
      // Beyond the balance: the same approval is offered again, as unpaid leave.
      if (outcome.kind === 'failed' && outcome.httpStatus === 409 && !unpaid && isShortfallRefusal(outcome.message) && isAnnualLeave(request)) {
        setAsking({ request, keputusan, shortfall: outcome.message });
        return;
      }
      if (outcome.kind === 'ok') {
        setDraft({ key: '', alasan: '' });
        const unchanged = keputusan === 'setuju' && outcome.data.perubahan_presensi === 0;
        toast({ message: unchanged ? NO_DAY_CHANGED : outcome.message || 'Keputusan tersimpan', type: 'success' });
      } else tellFailure(outcome);
      // Also after a refusal: someone else may have decided it meanwhile, and the list shows it gone.
      await reload();
    });

  const ask = (request: PendingItem, keputusan: Keputusan) => {
    if (keputusan === 'tolak' && draft.key !== keyOf(request)) setDraft({ key: keyOf(request), alasan: '' });
    if (keputusan === 'setuju' && request.jenis === 'cuti' && isAnnualLeave(request) && typeof (request as { hari?: unknown }).hari === 'number') {
      // Beyond the balance the dialog also offers the unpaid approval.
      void submit(async () => setAsking({ request, keputusan, shortfall: (await annualShortfall(request)) ?? undefined }));
    } else setAsking({ request, keputusan });
  };

  const dialog = asking && (
    <ModalComp
      modalSetujui={asking.keputusan === 'setuju'}
      modalTolak={asking.keputusan === 'tolak'}
      subject={decisionSubject(asking.request)}
      alasan={draft.alasan}
      setAlasan={(alasan) => setDraft({ key: keyOf(asking.request), alasan })}
      onPress={() => void decide(asking, asking.keputusan === 'tolak' ? draft.alasan : undefined)}
      onClose={() => setAsking(null)}
      alternative={
        asking.shortfall ? { text: UNPAID_APPROVAL, note: asking.shortfall, onPress: () => void decide(asking, undefined, true) } : undefined
      }
    />
  );
  const letter = letterOf && <LetterDialog id={letterOf.id} title={requester(letterOf)} onClose={closeLetter} />;

  return (
    <TitledPage title="Persetujuan" busy={busy || list.opening} dialogs={dialog || letter}>
      {desk ? (
        <ApprovalsTable
          rows={list.rows}
          empty={list.state === 'failed' ? (list.failure ?? '') : 'Tidak ada pengajuan yang menunggu persetujuan'}
          isOwn={(item) => me !== null && me !== '' && String(item.user_id) === me}
          onDecide={ask}
          onLetter={setLetterOf}
        />
      ) : (
      <FlatList
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <PendingRequestRow
            request={item}
            own={me !== null && me !== '' && String(item.user_id) === me}
            onApprove={() => ask(item, 'setuju')}
            onRefuse={() => ask(item, 'tolak')}
            onLetter={() => setLetterOf(item)}
          />
        )}
        ListEmptyComponent={
          <ListNotice list={list} empty="Tidak ada pengajuan yang menunggu persetujuan" testID="persetujuan.notice" />
        }
        showsVerticalScrollIndicator={false}
        testID="persetujuan.list"
      />
      )}
    </TitledPage>
  );
}
