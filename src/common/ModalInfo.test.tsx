import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModalInfo } from './ModalInfo';

test.each<[string, boolean | undefined, boolean]>([
  ['absent', undefined, true],
  ['true', true, true],
  ['false', false, false],
])('with canClose %s the close control follows it', (_case, canClose, shows) => {
  const close = jest.fn();
  render(<ModalInfo state funcaoState={close} message="Nova Atualização" canClose={canClose} />);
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
    <ModalInfo
      state
      funcaoState={jest.fn()}
      message="Atualização Disponível"
      description="Há uma atualização disponível."
      btn={{ text: 'ATUALIZAR AGORA', action }}
    />,
  );
  expect(screen.getByText('Há uma atualização disponível.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'ATUALIZAR AGORA' }));
  expect(action).toHaveBeenCalledTimes(1);

  rerender(
    <ModalInfo state funcaoState={jest.fn()} message="Atualização Disponível" description="" />,
  );
  expect(screen.getByText('Atualização Disponível')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'ATUALIZAR AGORA' })).toBeNull();
  expect(screen.queryByText('Há uma atualização disponível.')).toBeNull();

  rerender(<ModalInfo state={false} funcaoState={jest.fn()} message="Atualização Disponível" />);
  expect(screen.queryByText('Atualização Disponível')).toBeNull();
});
