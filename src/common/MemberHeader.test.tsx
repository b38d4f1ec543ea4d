import { render, screen, waitFor } from '@testing-library/react-native';

import { forgetMember, storeSignedInMember } from '../store';
import { MemberHeader } from './MemberHeader';

beforeEach(() => forgetMember());

test.each([
  ['a record without a name', { cpf: '418.365.290-15' }],
  ['a name that is not a text', { name: { first: 'Mariana' } }],
])('%s ends the waiting with the greeting alone', async (_case, member) => {
  await storeSignedInMember(member as never);
  render(<MemberHeader />);
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
  expect(screen.getByText('OLÁ')).toBeOnTheScreen();
});

test('the name shows once the record is read', async () => {
  await storeSignedInMember({ name: 'Mariana Souza Andrade' });
  render(<MemberHeader />);
  expect(await screen.findByText('Mariana Souza Andrade')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Carregando')).toBeNull();
});
