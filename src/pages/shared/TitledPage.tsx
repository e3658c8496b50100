import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { Container, Gap, Header, ModalComp } from '../../components';
import { goBack } from '../../router/navigation';
import { colors } from '../../utils/colors';

type Props = {
  title: string;
  children: ReactNode;
  /** Pickers and dialogs, drawn over the page. */
  dialogs?: ReactNode;
  /** Shows the busy dialog while true; screens that draw their own leave it out. */
  busy?: boolean;
};

/** A pushed screen: a header with its title and the back arrow over the screen's content. */
export default function TitledPage({ title, children, dialogs, busy = false }: Props) {
  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text={title} onPress={goBack} />
        <Gap height={scale(16)} />
        {children}
      </View>
      {dialogs}
      {busy && <ModalComp modalLoading />}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
