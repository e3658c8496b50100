import { Pressable, StyleSheet, View } from 'react-native';

import type { Kategori, Lokasi } from '../../api/hr';
import { Input, RadioGroup, Text } from '../../components';
import { colors } from '../../utils/colors';
import { KATEGORI_TEXT } from './format';

export type PegawaiDraft = { name: string; username: string; kategori: Kategori; lokasi: number[] };

type Props = {
  draft: PegawaiDraft;
  onChange: (draft: PegawaiDraft) => void;
  locations: Lokasi[];
  /** The user name is chosen once, when the account is added. */
  withUsername: boolean;
};

const KATEGORI_ITEMS = ([1, 2] as const).map((id) => ({ id: String(id), label: KATEGORI_TEXT[id], value: String(id) }));

/** The fields of an employee's account that HR sets. */
export default function PegawaiFields({ draft, onChange, locations, withUsername }: Props) {
  const toggle = (id: number) =>
    onChange({ ...draft, lokasi: draft.lokasi.includes(id) ? draft.lokasi.filter((x) => x !== id) : [...draft.lokasi, id] });
  return (
    <View style={styles.fields}>
      <Input label="Nama" value={draft.name} onChangeText={(name) => onChange({ ...draft, name })} testID="pegawaiForm.name" />
      {withUsername && (
        <Input
          label="Username"
          value={draft.username}
          onChangeText={(username) => onChange({ ...draft, username })}
          signIn="username"
          testID="pegawaiForm.username"
        />
      )}
      <Text variant="detail">Kategori</Text>
      <RadioGroup
        items={KATEGORI_ITEMS}
        selectedId={String(draft.kategori)}
        onSelect={(id) => onChange({ ...draft, kategori: id === '2' ? 2 : 1 })}
        testID="pegawaiForm.kategori"
      />
      <Text variant="detail">Lokasi presensi</Text>
      {locations.length === 0 && <Text variant="small">Belum ada lokasi presensi yang dapat dipilih</Text>}
      {locations.map((lokasi) => {
        const checked = draft.lokasi.includes(lokasi.id);
        return (
          <Pressable
            key={lokasi.id}
            onPress={() => toggle(lokasi.id)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={lokasi.nama}
            style={styles.check}
            testID={`pegawaiForm.lokasi.${lokasi.id}`}
          >
            <View style={[styles.box, checked && styles.boxOn]}>{checked && <Text style={styles.tick}>✓</Text>}</View>
            <Text>{lokasi.nama}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The first rule the draft breaks, or null; the service checks the same again. */
export function draftProblem(draft: PegawaiDraft, withUsername: boolean): string | null {
  const name = draft.name.trim();
  if (!name) return 'Nama wajib diisi';
  if (name.length > 100) return 'Nama paling banyak 100 karakter';
  if (withUsername && !/^[A-Za-z0-9._-]{3,50}$/.test(draft.username.trim())) {
    return 'Username 3 sampai 50 karakter: huruf, angka, titik, garis bawah atau tanda hubung';
  }
  return null;
}

const styles = StyleSheet.create({
  fields: { gap: 10, maxWidth: 560 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: colors.blue2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.blue2 },
  tick: { color: colors.white },
});
