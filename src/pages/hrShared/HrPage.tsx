import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container, Header, ModalComp } from '../../components';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';

type Props = { title: string; children: ReactNode; busy?: boolean; dialogs?: ReactNode; testID: string };

/** A page of the people screens: its title bar and a scrolling body, the width the frame gives. */
export default function HrPage({ title, children, busy = false, dialogs, testID }: Props) {
  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.head}>
        <Header text={title} onPress={goBack} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID={testID}>
        {children}
      </ScrollView>
      {dialogs}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { padding: 16, gap: 12 },
});
