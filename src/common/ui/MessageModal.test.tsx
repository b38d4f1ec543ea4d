import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MessageModal } from './MessageModal';
import { showSnackBar, SnackBarHost } from './noticeBar';

test.each<[string, boolean | undefined, boolean]>([
  ['absent', undefined, true],
  ['true', true, true],
  ['false', false, false],
])('with canClose %s the close control follows it', (_case, canClose, shows) => {
  const close = jest.fn();
  render(<MessageModal visible onClose={close} message="Nova Atualização" canClose={canClose} />);
  const control = screen.queryByRole('button', { name: 'Fechar' });
  expect(control !== null).toBe(shows);
  if (control) {
    fireEvent.press(control);
    expect(close).toHaveBeenCalledTimes(1);
  }
});

test('shows the text and the button only when given, and nothing while hidden', () => {
  const action = jest.fn();
  const { rerender } = render(
    <MessageModal
      visible
      onClose={jest.fn()}
      message="Atualização Disponível"
      description="Há uma atualização disponível."
      button={{ text: 'ATUALIZAR AGORA', action }}
    />,
  );
  expect(screen.getByText('Há uma atualização disponível.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'ATUALIZAR AGORA' }));
  expect(action).toHaveBeenCalledTimes(1);

  rerender(
    <MessageModal visible onClose={jest.fn()} message="Atualização Disponível" description="" />,
  );
  expect(screen.getByText('Atualização Disponível')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'ATUALIZAR AGORA' })).toBeNull();
  expect(screen.queryByText('Há uma atualização disponível.')).toBeNull();

  rerender(<MessageModal visible={false} onClose={jest.fn()} message="Atualização Disponível" />);
  expect(screen.queryByText('Atualização Disponível')).toBeNull();
});

test('a notice raised from the box shows inside the layer, above it', async () => {
  render(
    <MessageModal
      visible
      onClose={jest.fn()}
      message="Nova Atualização"
      button={{
        text: 'ATUALIZAR AGORA',
        action: () => showSnackBar('Não foi possível abrir a loja'),
      }}
      overlay={<SnackBarHost />}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'ATUALIZAR AGORA' }));
  expect(await screen.findByText('Não foi possível abrir a loja')).toBeOnTheScreen();
});

test.each<[string, { canClose?: boolean; closesOnBack?: boolean }, number]>([
  ['a message that can be closed', {}, 1],
  ['a message without a close control', { canClose: false }, 0],
  ['a message the member must close himself', { closesOnBack: false }, 0],
])("the system's back control closes %s only when it can be closed", (_case, props, closes) => {
  const close = jest.fn();
  render(<MessageModal visible onClose={close} message="Viagem registrada." {...props} />);
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(close).toHaveBeenCalledTimes(closes);
});
