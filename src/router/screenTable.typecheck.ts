import type { ComponentType } from 'react';

import { SCREENS, type PageTable, type ScreenTable } from './screenTable';
import { screens } from './screens';

// Compiled by the type check, never run: each line below is a screen registered incompletely,
// which the compiler must refuse (an unused @ts-expect-error fails the check).

const { Persetujuan: _approvals, ...withoutApprovals } = SCREENS;
const { Persetujuan: _approvalsPage, ...pagesWithoutApprovals } = screens;

export const refused = {
  // A screen left out of the table.
  // @ts-expect-error Persetujuan is missing
  leftOut: withoutApprovals satisfies ScreenTable,
  // A screen without its address: the browser would have nowhere to show it but "/".
  // @ts-expect-error Persetujuan has no address
  addressless: { ...SCREENS, Persetujuan: { title: 'Persetujuan', heading: 'Persetujuan', access: 'admin' } } satisfies ScreenTable,
  // A titled screen without the heading its loading title bar shows.
  // @ts-expect-error Persetujuan has no heading
  headingless: { ...SCREENS, Persetujuan: { title: 'Persetujuan', address: SCREENS.Berita.address, access: 'admin' } } satisfies ScreenTable,
  // An access the app does not know.
  // @ts-expect-error "everybody" is no access
  unknownAccess: { ...SCREENS, Berita: { ...SCREENS.Berita, access: 'everybody' } } satisfies ScreenTable,
  // A name that is no route.
  // @ts-expect-error Laporan is no route
  stranger: { ...SCREENS, Laporan: SCREENS.Berita } satisfies ScreenTable,
  // A page the stack has no component for.
  // @ts-expect-error Persetujuan has no component
  pageless: pagesWithoutApprovals satisfies PageTable<ComponentType<object>>,
};
