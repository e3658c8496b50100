import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import AppColumn from './AppColumn';

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

it('puts the whole app in the page’s one main landmark', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<AppColumn><Text>isi</Text></AppColumn>));

  const mains = document.querySelectorAll('main, [role="main"]');
  expect(mains).toHaveLength(1);
  expect(mains[0].getAttribute('data-testid')).toBe('app.column');
  expect(mains[0].textContent).toBe('isi');
  act(() => root.unmount());
});
