import { act, render, screen } from '@testing-library/react-native';

import { forgetMember, storeSignedInMember, type StoredUser } from '../store';
import { pointApiAt } from '../../test/app';
import { createTestServer } from '../../test/server';
import { MemberHeader } from './MemberHeader';

const server = createTestServer();

beforeEach(async () => {
  server.reset();
  pointApiAt(server);
  await forgetMember();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the member header', () => {
  test('greets the member by name once the record is read', async () => {
    await storeSignedInMember(server.member('Mariana'));
    render(<MemberHeader />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await screen.findByText('Mariana Souza Andrade');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  test.each<[string, StoredUser | null]>([
    ['a record without a name', { ...server.member('Mariana'), name: undefined }],
    [
      'a name that is not text',
      { ...server.member('Mariana'), name: { first: 'Mariana' } } as unknown as StoredUser,
    ],
    ['no member stored', null],
  ])('with %s the greeting stands alone, not busy for good', async (_case, member) => {
    if (member) await storeSignedInMember(member);
    render(<MemberHeader />);
    await settle();
    expect(screen.getByText('OLÁ')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});
