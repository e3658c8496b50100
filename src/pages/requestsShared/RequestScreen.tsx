import type { ReactElement, ReactNode } from 'react';
import { FlatList } from 'react-native';
import { scale } from '../../utils/scaling';

import type { Id } from '../../api/types';
import { Button, Gap } from '../../components';
import { colors } from '../../utils/colors';
import ListNotice from '../shared/ListNotice';
import { rowKey } from '../shared/rowKey';
import type { ListLoader } from '../shared/useList';
import TitledPage from '../shared/TitledPage';

type Props<T> = {
  title: string;
  /** The form's fields, above the send button. */
  children: ReactNode;
  submitText: string;
  submitTestID: string;
  onSubmit: () => void;
  list: ListLoader<T>;
  /** What the list says while it has no rows. */
  emptyText: string;
  renderRow: (row: T) => ReactElement;
  listTestID: string;
  /** The screen's pickers, drawn over the page. */
  dialogs: ReactNode;
  busy: boolean;
};

/** A request form over the list of the employee's own requests of that kind. */
export default function RequestScreen<T extends { id?: Id | null }>(props: Props<T>) {
  const { title, children, submitText, submitTestID, onSubmit, list, emptyText, renderRow, listTestID, dialogs, busy } = props;
  return (
    <TitledPage title={title} dialogs={dialogs} busy={busy}>
      {children}
      <Gap height={scale(12)} />
      <Button
        main
        text={submitText}
        backColor={colors.green4}
        textColor={colors.white}
        onPress={onSubmit}
        testID={submitTestID}
      />
      <Gap height={scale(16)} />
      <FlatList
        data={list.rows}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={({ item }) => renderRow(item)}
        ListEmptyComponent={<ListNotice list={list} empty={emptyText} testID={`${listTestID}.notice`} />}
        showsVerticalScrollIndicator={false}
        // Under a long form the list scrolls in what room is left: keyboards must reach it too.
        focusable
        testID={listTestID}
      />
    </TitledPage>
  );
}
