import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import {
  editOf,
  maskCep,
  maskCpf,
  maskDate,
  type MaskKind,
  maskMobile,
  remask,
  type Selection,
} from './masks';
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

/** A masked text with its caret written as "|", e.g. "418.3|65.290-15". */
const at = (marked: string) => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
const marked = ({ text, caret }: { text: string; caret: number }) =>
  `${text.slice(0, caret)}|${text.slice(caret)}`;

/** The member's key on a masked text: Backspace, Delete or a typed character, at the caret. */
function keyOn(kind: MaskKind, before: string, key: string) {
  const { text, caret } = at(before);
  const edit =
    key === 'Backspace'
      ? { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 }
      : key === 'Delete'
        ? { text: text.slice(0, caret) + text.slice(caret + 1), caret, isForward: true }
        : { text: text.slice(0, caret) + key + text.slice(caret), caret: caret + key.length };
  return marked(remask(kind, text, edit));
}

describe('the caret after an edit stays at the edit point', () => {
  test.each<[string, MaskKind, string, string, string]>([
    ['Backspace after a digit', 'cpf', '418.3|65.290-15', 'Backspace', '418.|652.901-5'],
    ['typing the digit back', 'cpf', '418.|652.901-5', '3', '418.3|65.290-15'],
    ['Backspace just after a dot', 'cpf', '418.|365.290-15', 'Backspace', '41|3.652.901-5'],
    ['Backspace just after the hyphen', 'cpf', '418.365.290-|15', 'Backspace', '418.365.29|1-5'],
    ['Delete just before a dot', 'cpf', '418|.365', 'Delete', '418|.65'],
    ['Backspace just after a slash', 'date', '25/|12/2000', 'Backspace', '2|1/22/000'],
    [
      'Backspace just after the space',
      'mobile',
      '(11) |98765-4321',
      'Backspace',
      '(1|9) 8765-4321',
    ],
    ['Backspace just after the opening bracket', 'mobile', '(|11) 9', 'Backspace', '|(11) 9'],
    ['a digit typed at the end, past a mark', 'cpf', '418|', '3', '418.3|'],
    [
      'a digit in the middle of a growing number',
      'mobile',
      '(11) 33|33-4444',
      '5',
      '(11) 335|33-4444',
    ],
    ['a letter, refused', 'cpf', '418.3|65', 'a', '418.3|65'],
    ['a letter just after a mark, refused', 'cep', '40000-|1', 'x', '40000-|1'],
    ['a digit more than a full CPF holds', 'cpf', '418.3|65.290-15', '7', '418.3|65.290-15'],
    ['a digit more than a full date holds', 'date', '|25/12/2000', '1', '|25/12/2000'],
    ['a CPF pasted with its marks', 'cpf', '|', '529.982.247-25', '529.982.247-25|'],
  ])('%s', (_case, kind, before, key, after) => {
    expect(keyOn(kind, before, key)).toBe(after);
  });
});

describe('the edit a phone made, read from the selection before it', () => {
  test.each<[string, string, Selection, string, number, boolean]>([
    ['a digit typed at the caret', '418.365', { start: 5, end: 5 }, '418.3765', 6, false],
    ['Backspace', '418.365', { start: 5, end: 5 }, '418.65', 4, false],
    ['Backspace between equal digits', '111', { start: 2, end: 2 }, '11', 1, false],
    ['Delete', '418.365', { start: 3, end: 3 }, '418365', 3, true],
    ['a selection typed over', '418.365', { start: 4, end: 7 }, '418.9', 5, false],
    // iOS may report the new caret before the change: the two texts still tell.
    ['a caret reported early', '418.365', { start: 6, end: 6 }, '418.3765', 6, false],
  ])('%s', (_case, before, selection, after, caret, isForward) => {
    expect(editOf(before, selection, after)).toEqual({
      text: after,
      caret,
      ...(isForward ? { isForward } : {}),
    });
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

  const moveCaret = (start: number, end = start) =>
    fireEvent(screen.getByLabelText('Campo'), 'selectionChange', {
      nativeEvent: { selection: { start, end } },
    });
  const shown = () => {
    const input = screen.getByLabelText('Campo');
    return marked({ text: input.props.value, caret: input.props.selection?.start ?? -1 });
  };

  // Android reports the caret of the keyboard's own edit after the change, iOS before it.
  test.each([
    ['the change first (Android)', false],
    ['the caret first (iOS)', true],
  ])('a phone keeps the caret at the edit point, %s', (_case, isCaretFirst) => {
    render(<Form kind="cpf" />);
    typeInto('41836529015');
    const edit = (text: string, rawCaret: number) => {
      if (text.length < screen.getByLabelText('Campo').props.value.length) {
        fireEvent(screen.getByLabelText('Campo'), 'keyPress', {
          nativeEvent: { key: 'Backspace' },
        });
      }
      if (isCaretFirst) moveCaret(rawCaret);
      fireEvent.changeText(screen.getByLabelText('Campo'), text);
      if (!isCaretFirst) moveCaret(rawCaret);
    };

    moveCaret(5);
    edit('418.65.290-15', 4);
    expect(shown()).toBe('418.|652.901-5');
    edit('418.3652.901-5', 5);
    expect(shown()).toBe('418.3|65.290-15');

    // Backspace just after the dot, then a refused letter.
    moveCaret(4);
    edit('418365.290-15', 3);
    expect(shown()).toBe('41|3.652.901-5');
    edit('41x3.652.901-5', 3);
    expect(shown()).toBe('41|3.652.901-5');

    // A caret the member moves is followed.
    moveCaret(9);
    expect(shown()).toBe('413.652.9|01-5');
  });

  test('a form the screen empties keeps the caret inside the text', () => {
    const view = render(
      <MaskedInput kind="cpf" value="" onChangeText={() => {}} accessibilityLabel="Campo" />,
    );
    fireEvent.changeText(screen.getByLabelText('Campo'), '41836529015');
    view.rerender(
      <MaskedInput
        kind="cpf"
        value="41836529015"
        onChangeText={() => {}}
        accessibilityLabel="Campo"
      />,
    );
    expect(shown()).toBe('418.365.290-15|');
    view.rerender(
      <MaskedInput kind="cpf" value="" onChangeText={() => {}} accessibilityLabel="Campo" />,
    );
    expect(shown()).toBe('|');
  });

  test.each<[MaskKind, string | undefined]>([
    ['cpf', undefined],
    ['date', undefined],
    ['cep', 'postal-code'],
    ['mobile', 'tel'],
  ])('the %s input asks for the numeric keyboard, and autofill for %s', (kind, autoComplete) => {
    render(<Form kind={kind} />);
    const input = screen.getByLabelText('Campo');
    expect(input.props.inputMode).toBe('numeric');
    expect(input.props.keyboardType).toBe('numeric');
    expect(input.props.autoComplete).toBe(autoComplete);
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
