import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { Button, Container, Gap, Header, ModalComp } from '../../components';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';

type Props = { title: string; children: ReactNode; onSave: () => void; saveTestID: string; busy: boolean };

/** A form that edits the signed-in account, with its "Simpan" button and busy dialog. */
export default function AccountForm({ title, children, onSave, saveTestID, busy }: Props) {
  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text={title} onPress={goBack} />
        <Gap height={scale(24)} />
        {children}
        <Gap height={scale(24)} />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID={saveTestID} />
      </View>
      <ModalComp modalLoading onOpen={busy} />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
