import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { COLUMN_MAX_WIDTH } from '../utils/scaling';

// On a wide browser window the app keeps a phone's proportions: a centred column, with the tab
// bar and floating buttons inside it. A phone fills its screen as before.
export default function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.window}>
      {/* The page's one main landmark, so assistive technology can jump straight to the app. */}
      <View role="main" style={styles.column} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.whiteblack },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
