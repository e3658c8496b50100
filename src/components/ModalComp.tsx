import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLUMN_MAX_WIDTH, scale } from '../utils/scaling';

import { GifAbsen } from '../assets';
import { DialogModal } from '../platform/DialogModal';
import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import Button from './Button';
import Gap from './Gap';
import Input from './Input';
import RadioGroup, { type RadioItem } from './RadioGroup';

export type { RadioItem };

type Props = {
  modaldate?: boolean;
  modalLoading?: boolean;
  modalAbsen?: boolean;
  modalradio?: boolean;
  modalLogout?: boolean;
  /** Refusing a request: an optional reason, then "Tolak" or "Batal". */
  modalTolak?: boolean;
  /** Approving a request: "Setujui" or "Batal". */
  modalSetujui?: boolean;
  /** Another way to approve, offered above "Setujui" with the line that says why. */
  alternative?: { text: string; note: string; onPress: () => void };
  /** The lines that name the request being decided: who, what, which days. */
  subject?: readonly string[];
  /** Shown while true; a dialog included without it is shown. */
  onOpen?: boolean;
  onClose?: () => void;
  onPress?: () => void;
  awal?: string;
  akhir?: string;
  openModalStart?: () => void;
  openModalEnd?: () => void;
  onFilter?: () => void;
  buttonFilterColor?: string;
  radioButtons?: RadioItem[];
  /** What the choice dialog is named for screen readers. */
  radioTitle?: string;
  selectedId?: string;
  setSelectedId?: (id: string) => void;
  alasan?: string;
  setAlasan?: (text: string) => void;
};

type FrameProps = {
  visible: boolean;
  onClose?: () => void;
  sheet?: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  children: ReactNode;
};

const ignore = () => {};

// One touchable covers the screen and holds the card, so a tap anywhere but on the card's own
// controls dismisses. It is no control of its own: a button around the card would hide the
// card's buttons from screen readers; they dismiss with back, Escape or "Batal" instead.
function Dismissable({ visible, onClose, sheet, label, children }: FrameProps) {
  return (
    <DialogModal visible={visible} onRequestClose={onClose ?? ignore} label={label}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID="modal.backdrop">
        <View style={[styles.column, sheet ? styles.bottom : styles.centre]} pointerEvents="box-none">
          {children}
        </View>
      </Pressable>
    </DialogModal>
  );
}

export default function ModalComp(props: Props) {
  const { onOpen, onClose, onPress } = props;
  const visible = onOpen ?? true;

  return (
    <>
      {props.modaldate && (
        <Dismissable visible={visible} onClose={onClose} sheet label="Pilih Tanggal">
          <View style={styles.sheet}>
            <Text style={styles.title}>Pilih Tanggal</Text>
            <Gap height={scale(12)} />
            <View style={styles.dates}>
              <DateField label="Tanggal awal" text={props.awal} onPress={props.openModalStart} testID="modal.start" />
              <DateField label="Tanggal akhir" text={props.akhir} onPress={props.openModalEnd} testID="modal.end" />
            </View>
            <Gap height={scale(12)} />
            <Button
              main
              text="Filter"
              backColor={props.buttonFilterColor}
              textColor={colors.white}
              onPress={props.onFilter}
              testID="modal.filter"
            />
          </View>
        </Dismissable>
      )}
      {props.modalLoading && (
        // Busy: only the screen can take it away, so back and taps do nothing.
        <DialogModal visible={visible} onRequestClose={ignore} label="Memuat">
          <View style={styles.backdrop} testID="modal.loading">
            <View style={[styles.column, styles.centre]}>
              <View style={styles.spinnerCard}>
                <ActivityIndicator size="large" accessibilityLabel="Memuat" />
              </View>
            </View>
          </View>
        </DialogModal>
      )}
      {props.modalAbsen && (
        <Dismissable visible={visible} onClose={onClose} label="Presensi">
          <ConfirmCard confirmText="Presensi" onConfirm={onPress} onClose={onClose}>
            <Image source={GifAbsen} style={styles.gif} accessibilityIgnoresInvertColors />
          </ConfirmCard>
        </Dismissable>
      )}
      {props.modalradio && (
        <Dismissable visible={visible} onClose={onClose} label={props.radioTitle ?? 'Pilih status'}>
          <View style={styles.card}>
            <RadioGroup
              items={props.radioButtons ?? []}
              selectedId={props.selectedId}
              onSelect={props.setSelectedId}
              labelStyle={styles.radioLabel}
              testID="modal.radio"
            />
            <Gap height={scale(12)} />
            <Button
              main
              text="Pilih"
              backColor={colors.white}
              textColor={colors.green4}
              onPress={onPress}
              testID="modal.pilih"
            />
          </View>
        </Dismissable>
      )}
      {props.modalLogout && (
        <Dismissable visible={visible} onClose={onClose} label="Keluar aplikasi?">
          <ConfirmCard confirmText="Ya, keluar" onConfirm={onPress} onClose={onClose}>
            <Text style={styles.title}>Keluar aplikasi?</Text>
          </ConfirmCard>
        </Dismissable>
      )}
      {props.modalSetujui && (
        <Dismissable visible={visible} onClose={onClose} label="Setujui pengajuan ini?">
          <ConfirmCard confirmText="Setujui" onConfirm={onPress} onClose={onClose}>
            <Text style={styles.title}>Setujui pengajuan ini?</Text>
            <Subject lines={props.subject} />
            {props.alternative && (
              <View testID="modal.alternative">
                <Gap height={scale(8)} />
                <Text style={styles.subject}>{props.alternative.note}</Text>
                <Gap height={scale(12)} />
                <Button main text={props.alternative.text} backColor={colors.green4} textColor={colors.white} onPress={props.alternative.onPress} testID="modal.alternative.confirm" />
              </View>
            )}
          </ConfirmCard>
        </Dismissable>
      )}
      {props.modalTolak && (
        <Dismissable visible={visible} onClose={onClose} label="Tolak pengajuan?">
          <ConfirmCard confirmText="Tolak" danger onConfirm={onPress} onClose={onClose}>
            <Text style={styles.title}>Tolak pengajuan?</Text>
            <Subject lines={props.subject} />
            <Gap height={scale(12)} />
            {/* The field takes its own presses: in the browser a click on it would reach the backdrop and dismiss. */}
            <Pressable onPress={ignore} accessible={false}>
              <Input
                placeholder="Alasan (tidak wajib)"
                value={props.alasan}
                onChangeText={props.setAlasan}
                testID="modal.alasan"
                accessibilityLabel="Alasan penolakan"
              />
            </Pressable>
          </ConfirmCard>
        </Dismissable>
      )}
    </>
  );
}

type DateFieldProps = { label: string; text?: string; onPress?: () => void; testID: string };

// One bound of the date-range sheet: its caption over the date button.
function DateField({ label, text, onPress, testID }: DateFieldProps) {
  return (
    <View>
      <Text style={styles.dateLabel}>{label}</Text>
      <Gap height={scale(4)} />
      {/* Named by its caption and the date it shows, so what is read matches what is seen. */}
      <Button
        borderdate
        text={text}
        placeholder={label}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={text ? `${label} ${text}` : label}
      />
    </View>
  );
}

// What a decision dialog decides on, so that nobody refuses the wrong request.
function Subject({ lines }: { lines?: readonly string[] }) {
  if (!lines?.length) return null;
  return (
    <View testID="modal.subject">
      {lines.map((line) => (
        <Text key={line} style={styles.subject}>
          {line}
        </Text>
      ))}
    </View>
  );
}

type ConfirmCardProps = {
  confirmText: string;
  /** A confirmation that takes something away is drawn in the danger colour. */
  danger?: boolean;
  onConfirm?: () => void;
  onClose?: () => void;
  children: ReactNode;
};

// The clock-in and sign-out cards: their content, a confirming button and "Batal".
function ConfirmCard({ confirmText, danger, onConfirm, onClose, children }: ConfirmCardProps) {
  return (
    <View style={styles.card}>
      {children}
      <Gap height={scale(12)} />
      <Button
        main
        text={confirmText}
        backColor={danger ? colors.red : colors.green4}
        textColor={colors.white}
        onPress={onConfirm}
        testID="modal.confirm"
      />
      <Gap height={scale(12)} />
      <Button main text="Batal" backColor={colors.white} textColor={colors.green4} onPress={onClose} testID="modal.cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black2 },
  // In a wide browser window a sheet or card keeps to the app's column, as the screen beneath does.
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: scale(12),
    borderTopRightRadius: scale(12),
    padding: scale(16),
  },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    width: scale(220),
    backgroundColor: colors.white,
    borderRadius: scale(12),
    padding: scale(16),
  },
  spinnerCard: {
    backgroundColor: colors.white,
    borderRadius: scale(100),
    padding: scale(2),
  },
  gif: { width: scale(120), height: scale(120), alignSelf: 'center' },
  title: { fontSize: scale(14), fontFamily: fonts.primary[600], color: colors.black },
  subject: { marginTop: scale(4), fontSize: scale(12), fontFamily: fonts.primary[500], color: colors.black },
  dateLabel: { fontSize: scale(12), fontFamily: fonts.primary[500], color: colors.black },
  radioLabel: { fontFamily: fonts.primary[600], color: colors.black },
});
