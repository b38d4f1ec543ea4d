import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { maskCep, maskCpf, maskDate, type MaskKind, maskMobile } from './masks';
import { MaskedInput } from './ui/MaskedInput';

describe('mask functions', () => {
  test.each<[string, (text: string) => string, string, string]>([
    ['CPF', maskCpf, '52998224725', '529.982.247-25'],
    ['CPF, partly typed', maskCpf, '5299', '529.9'],
    ['CPF, cut at eleven digits', maskCpf, '529982247251234', '529.982.247-25'],
    ['CPF, already masked', maskCpf, '529.982.247-25', '529.982.247-25'],
    ['CPF, letters dropped', maskCpf, '52a99', '529.9'],
    ['CPF, pasted with other marks', maskCpf, '529 982 247/25', '529.982.247-25'],
    ['CEP', maskCep, '01310100', '01310-100'],
    ['CEP, partly typed', maskCep, '013101', '01310-1'],
    ['landline or old mobile, ten digits', maskMobile, '1133334444', '(11) 3333-4444'],
    ['mobile, eleven digits', maskMobile, '11987654321', '(11) 98765-4321'],
    ['mobile, cut at eleven digits', maskMobile, '119876543210', '(11) 98765-4321'],
    ['mobile, partly typed', maskMobile, '119', '(11) 9'],
    ['mobile, pasted with its marks', maskMobile, '(11) 98765-4321', '(11) 98765-4321'],
    [
      'mobile, ten digits pasted with the marks of eleven',
      maskMobile,
      '(11) 33334-444',
      '(11) 3333-4444',
    ],
    ['date', maskDate, '25122000', '25/12/2000'],
    ['date, partly typed', maskDate, '251', '25/1'],
    ['empty', maskCpf, '', ''],
  ])('%s', (_label, mask, text, expected) => {
    expect(mask(text)).toBe(expected);
  });
});

function Form({ kind }: { kind: MaskKind }) {
  const [value, setValue] = useState('');
  return (
    <MaskedInput kind={kind} value={value} onChangeText={setValue} accessibilityLabel="Campo" />
  );
}

function typeInto(digits: string) {
  for (const digit of digits) {
    const input = screen.getByLabelText('Campo');
    fireEvent.changeText(input, `${input.props.value}${digit}`);
  }
}

function eraseOne() {
  const input = screen.getByLabelText('Campo');
  fireEvent.changeText(input, String(input.props.value).slice(0, -1));
}

describe('MaskedInput', () => {
  test('the mobile mask grows at the eleventh digit and shrinks back', () => {
    render(<Form kind="mobile" />);
    typeInto('1133334444');
    expect(screen.getByLabelText('Campo')).toHaveDisplayValue('(11) 3333-4444');

    typeInto('5');
    expect(screen.getByLabelText('Campo')).toHaveDisplayValue('(11) 33334-4445');

    eraseOne();
    expect(screen.getByLabelText('Campo')).toHaveDisplayValue('(11) 3333-4444');
  });

  test('typing a twelfth digit changes nothing', () => {
    render(<Form kind="mobile" />);
    typeInto('119876543219');
    expect(screen.getByLabelText('Campo')).toHaveDisplayValue('(11) 98765-4321');
  });

  test.each<[MaskKind, string, string]>([
    ['cpf', '52998224725', '529.982.247-25'],
    ['cep', '01310100', '01310-100'],
    ['date', '01022000', '01/02/2000'],
  ])('typing into the %s input shows the mask as it goes', (kind, digits, shown) => {
    render(<Form kind={kind} />);
    typeInto(digits);
    expect(screen.getByLabelText('Campo')).toHaveDisplayValue(shown);
  });

  test('the screen receives the masked text, and erasing past a mark works', () => {
    const onChangeText = jest.fn();
    render(
      <MaskedInput
        kind="date"
        value="25/1"
        onChangeText={onChangeText}
        accessibilityLabel="Campo"
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Campo'), '25/12');
    expect(onChangeText).toHaveBeenLastCalledWith('25/12');
    fireEvent.changeText(screen.getByLabelText('Campo'), '25/');
    expect(onChangeText).toHaveBeenLastCalledWith('25/');
    fireEvent.changeText(screen.getByLabelText('Campo'), '25');
    expect(onChangeText).toHaveBeenLastCalledWith('25');
  });

  test.each<[MaskKind, string]>([
    ['cpf', '___.___.___-__'],
    ['cep', '_____-___'],
    ['mobile', '(__) ____-____'],
    ['date', '__/__/____'],
  ])('the %s input shows its pattern when the screen gives no placeholder', (kind, pattern) => {
    render(<Form kind={kind} />);
    expect(screen.getByLabelText('Campo')).toHaveProp('placeholder', pattern);
  });

  test('opens the numeric keyboard and keeps the screen placeholder', () => {
    render(
      <MaskedInput
        kind="cpf"
        value=""
        onChangeText={() => {}}
        accessibilityLabel="Campo"
        placeholder="CPF"
      />,
    );
    const input = screen.getByLabelText('Campo');
    expect(input.props.keyboardType).toBe('numeric');
    expect(input).toHaveProp('placeholder', 'CPF');
  });
});
