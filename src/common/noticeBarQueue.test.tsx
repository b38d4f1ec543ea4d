import { act, render, screen } from '@testing-library/react-native';

import { showSnackBar, SnackBarHost } from './ui/noticeBar';

test('notices raised before the host is mounted wait for it; the newest shows', async () => {
  showSnackBar('Primeiro aviso');
  showSnackBar('Não foi possível conectar.');
  render(<SnackBarHost />);
  expect(await screen.findByText('Não foi possível conectar.')).toBeTruthy();

  // From then on a notice goes straight to the host.
  act(() => showSnackBar('Número indisponível no momento.'));
  expect(await screen.findByText('Número indisponível no momento.')).toBeTruthy();
});
