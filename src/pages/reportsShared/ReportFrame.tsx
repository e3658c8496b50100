import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { Button, Gap, space, Text } from '../../components';
import { colors } from '../../utils/colors';
import TitledPage from '../shared/TitledPage';

export type ReportAction = { text: string; onPress: () => void; testID: string };

type Props = {
  title: string;
  /** The line naming the period shown. */
  caption: string;
  captionTestID: string;
  /** Buttons at the right, in order. */
  actions: ReportAction[];
  /** The report itself: its list, with any heading. */
  children: ReactNode;
  /** The screen's pickers and dialogs, drawn over the page. */
  dialogs: ReactNode;
  busy: boolean;
};

/** The page of an attendance report: title, period line, its buttons, then the report. */
export default function ReportFrame({ title, caption, captionTestID, actions, children, dialogs, busy }: Props) {
  return (
    <TitledPage title={title} dialogs={dialogs} busy={busy}>
      <Text variant="detail" testID={captionTestID}>
        {caption}
      </Text>
      <Gap height={space.s} />
      <View style={styles.actions}>
        {actions.map(({ text, onPress, testID }, position) => (
          <Fragment key={testID}>
            {position > 0 && <Gap width={space.s} />}
            <View style={styles.action}>
              <Button main text={text} backColor={colors.green4} textColor={colors.white} onPress={onPress} testID={testID} />
            </View>
          </Fragment>
        ))}
      </View>
      <Gap height={space.m} />
      {children}
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { width: scale(100) },
});
