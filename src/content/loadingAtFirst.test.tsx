import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pointApiAt } from '../../test/app';
import { fakeNavigation } from '../../test/navigation';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import { MemberQueries } from '../data/memberQueries';
import { DravVantagensScreen } from './DravVantagens';
import { IndicationFinishScreen } from './IndicationFinish';
import { IndiqueEGanheScreen } from './IndiqueEGanhe';

const server = createTestServer();

// These screens wait for their first load from the very first frame they are shown in, before
// their focus load has asked anything, so that the member never glimpses their empty-list text
// before the overlay comes up.
test.each<[string, ComponentType]>([
  ['the benefits club', DravVantagensScreen],
  ['refer and earn', IndiqueEGanheScreen],
  ['finished referrals', IndicationFinishScreen],
])('%s shows the loading overlay before its first load', async (_name, Screen) => {
  server.reset();
  pointApiAt(server);
  render(
    <MemberQueries member={server.member('Mariana')}>
      <NavigationContext.Provider value={fakeNavigation({ isFocused: true })}>
        <Screen />
      </NavigationContext.Provider>
    </MemberQueries>,
  );
  // The member header has a small spinner of its own while it reads the member's name.
  const overlay = screen
    .queryAllByLabelText('Carregando')
    .filter((view) => view.props.size === 'large');
  expect(overlay.length).toBeGreaterThan(0);
  expect(server.calls()).toEqual([]);
  // Lets the member header's own store read end inside the test.
  await settle(50);
});
