import { StyleSheet, Text, View } from 'react-native';
import { scale } from '../utils/scaling';

import { Container, Header } from '../components';
import { colors } from '../utils/colors';
import { fonts } from '../utils/fonts';
import { goBack } from './navigation';

/** Stands in for a screen that is not built yet: its title bar and nothing else. */
export function PlaceholderScreen({ title, withHeader = true }: { title: string; withHeader?: boolean }) {
  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        {withHeader ? <Header text={title} onPress={goBack} /> : <Text style={styles.title}>{title}</Text>}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
  title: { fontFamily: fonts.primary[600], fontSize: scale(14), color: colors.black },
});
