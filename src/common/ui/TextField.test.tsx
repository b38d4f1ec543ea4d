import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextField } from './TextField';

function Field({ isLabelHidden, mask }: { isLabelHidden?: boolean; mask?: 'cpf' }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <TextField
      label="CPF"
      placeholder="Seu CPF"
      isLabelHidden={isLabelHidden}
      mask={mask}
      value={value}
      onChangeText={setValue}
    />
  );
}

test.each([
  ['shown', undefined, 1],
  ['hidden', true, 0],
])('a %s label names the input it is given with, once', (_case, isLabelHidden, drawn) => {
  render(<Field isLabelHidden={isLabelHidden} />);
  expect(screen.getByLabelText('CPF')).toBeTruthy();
  expect(screen.queryAllByText('CPF')).toHaveLength(drawn);
});

test.each([
  ['plain', undefined, '41836529015', '41836529015'],
  ['masked', 'cpf' as const, '41836529015', '418.365.290-15'],
])('a %s input named by its label shows what is typed', (_case, mask, typed, shown) => {
  render(<Field mask={mask} />);
  const input = screen.getByLabelText('CPF');
  expect(input.props.value).toBe('');
  fireEvent.changeText(input, typed);
  expect(screen.getByLabelText('CPF').props.value).toBe(shown);
});
