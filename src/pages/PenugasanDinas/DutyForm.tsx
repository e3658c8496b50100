/*
 * Collects one official-duty assignment and turns it into the request the service takes. The form
 * is controlled: the draft lives in the parent, each field hands back a full copy with its own
 * part changed, and only the search text is kept here. The save button merely calls the parent,
 * which is expected to pass the draft through the checking function first and to show the message
 * if it gets a string back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PegawaiItem } from '../../api/hr';
import type { DinasLuarForm, LokasiItem } from '../../api/setup';
import { Button, Input, RadioGroup, Text } from '../../components';
import { colors } from '../../utils/colors';
import { daysSpanned, typedDay } from '../setupShared/typedDay';

/**
 * The ids are null until something is picked. The two dates hold the text as typed, which may be
 * incomplete or no date at all until it is checked.
 */
export type DutyDraft = { userId: number | null; placeId: number | null; from: string; to: string; note: string; full: boolean };
export const EMPTY_DUTY: DutyDraft = { userId: null, placeId: null, from: '', to: '', note: '', full: true };

/** The assignment as the service takes it, or the first rule the draft breaks. */
export function dutyForm(draft: DutyDraft): DinasLuarForm | string {
  if (draft.userId === null) return 'Pilih pegawai';
  if (draft.placeId === null) return 'Pilih lokasi dinas';
  // Typed days come back as zero-padded year-month-day text, so 9-3-2026 becomes 2026-03-09.
  const from = typedDay(draft.from);
  if (!from) return 'Tanggal mulai harus tanggal yang ada, misalnya 17-08-2025';
  // A blank end means a single day: start 09-03-2026 with no end gives 2026-03-09 twice. An end
  // that is filled in but unreadable does not fall back to the start; it is refused on the next
  // line.
  const to = draft.to.trim() ? typedDay(draft.to) : from;
  if (!to) return 'Tanggal selesai harus tanggal yang ada, misalnya 17-08-2025';
  // Comparing as text is enough, because year-month-day strings sort in date order.
  if (to < from) return 'Tanggal selesai tidak boleh sebelum tanggal mulai';
  // Both ends count: 1 to 31 March is 31 days and passes, 1 March to 1 April is 32 and is refused.
  if (daysSpanned(from, to) > 31) return 'Dinas luar paling lama 31 hari sekali tambah';
  if (draft.note.length > 500) return 'Keterangan paling banyak 500 karakter';
  return { user_id: draft.userId, lokasikhusus_id: draft.placeId, tanggal_awal: from, tanggal_akhir: to, keterangan: draft.note.trim(), is_full: draft.full };
}

/**
 * The radio group works with ids, while the draft holds a boolean: "penuh" stands for true, the
 * other choice for false.
 */
const SIFAT = [
  { id: 'penuh', label: 'Sehari penuh', value: 'penuh' },
  { id: 'sebagian', label: 'Sebagian hari', value: 'sebagian' },
];
/**
 * Keeps a short search, such as a single letter, from listing most of the staff under the field.
 */
const SHOWN_MATCHES = 8;

type Props = { draft: DutyDraft; onChange: (draft: DutyDraft) => void; people: PegawaiItem[]; places: LokasiItem[]; onSave: () => void };

/** An employee, a duty location, a day or range, a note and whether the whole day is spent there. */
export default function DutyForm({ draft, onChange, people, places, onSave }: Props) {
  const [search, setSearch] = useState('');
  const chosen = people.find((p) => p.id === draft.userId);
  // Search text and names are lowered with the same Indonesian locale, so case does not matter:
  // "bud" finds "Budi Santoso". Blank text gives no matches, which keeps the list hidden until
  // something is typed.
  const wanted = search.trim().toLocaleLowerCase('id');
  const matches = wanted ? people.filter((p) => `${p.name} ${p.username}`.toLocaleLowerCase('id').includes(wanted)).slice(0, SHOWN_MATCHES) : [];

  return (
    <View style={styles.form}>
      <Text variant="title">Tambah dinas luar</Text>
      <Input label="Cari pegawai" value={search} onChangeText={setSearch} testID="dutyForm.search" />
      {matches.map((p) => (
        <Pressable
          key={p.id}
          onPress={() => {
            onChange({ ...draft, userId: p.id });
            // Emptying the search also removes the list of matches; the line below it then shows
            // who was picked.
            setSearch('');
          }}
          accessibilityRole="button"
          accessibilityLabel={`Pilih ${p.name}`}
          style={styles.match}
          testID={`dutyForm.person.${p.id}`}
        >
          <Text>{`${p.name} (${p.username})`}</Text>
        </Pressable>
      ))}
      <Text testID="dutyForm.chosen">{chosen ? `Pegawai: ${chosen.name}` : 'Belum ada pegawai dipilih'}</Text>
      <Text variant="detail">Lokasi dinas</Text>
      {places.length === 0 && <Text variant="small">Belum ada lokasi dinas aktif: tambahkan dulu di Lokasi Dinas.</Text>}
      <RadioGroup
        items={places.map((place) => ({ id: String(place.id), label: place.nama, value: String(place.id) }))}
        selectedId={draft.placeId === null ? undefined : String(draft.placeId)}
        onSelect={(id) => onChange({ ...draft, placeId: Number(id) })}
        testID="dutyForm.place"
      />
      <View style={styles.row}>
        <View style={styles.field}>
          <Input label="Tanggal mulai (hh-bb-tttt)" value={draft.from} onChangeText={(from) => onChange({ ...draft, from })} testID="dutyForm.from" />
        </View>
        <View style={styles.field}>
          <Input label="Tanggal selesai (kosong: sehari)" value={draft.to} onChangeText={(to) => onChange({ ...draft, to })} testID="dutyForm.to" />
        </View>
      </View>
      <Input label="Keterangan" value={draft.note} onChangeText={(note) => onChange({ ...draft, note })} testID="dutyForm.note" />
      <RadioGroup items={SIFAT} selectedId={draft.full ? 'penuh' : 'sebagian'} onSelect={(id) => onChange({ ...draft, full: id === 'penuh' })} testID="dutyForm.sifat" />
      <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="dutyForm.save" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, maxWidth: 560 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  field: { flexGrow: 1, flexBasis: 200 },
  match: { paddingVertical: 8, paddingHorizontal: 12, borderWidth: 1, borderColor: colors.grey, borderRadius: 8 },
});
