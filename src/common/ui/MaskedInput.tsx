import { forwardRef, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  type TextInputChangeEvent,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type TextInputProps,
  type TextInputSelectionChangeEvent,
} from 'react-native';

import {
  applyMask,
  editOf,
  type MaskKind,
  maskPlaceholder,
  remask,
  type Selection,
  type TextEdit,
} from '../masks';
import { TextInput } from './TextInput';

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'selection'> & {
  kind: MaskKind;
  value: string;
  /** Receives the text as shown, mask characters included: that is what the screens send. */
  onChangeText: (masked: string) => void;
};

/** What the phones' keyboards and autofill are told, by mask. */
const HINTS: Record<MaskKind, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  cpf: {},
  date: {},
  cep: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  mobile: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
};

/** A caret kept from before the screen changed the value (an emptied form) stays inside it. */
const within = (selection: Selection | undefined, length: number): Selection | undefined =>
  selection && {
    start: Math.min(selection.start, length),
    end: Math.min(selection.end, length),
  };

/** The browser's input behind the web build's text input. */
type WebInput = {
  selectionStart: number | null;
  setSelectionRange(start: number, end: number): void;
};

const isWebInput = (value: unknown): value is WebInput =>
  typeof value === 'object' && value !== null && 'setSelectionRange' in value;

/**
 * A numeric text input with the CPF, CEP, mobile number or date mask. After every edit the text
 * is masked again and the caret put back at the edit point: in the browser once the new value
 * is in the page (React puts a controlled value back after the change event, which moves the
 * caret to the end), on the phones through the `selection` prop, which follows the caret the
 * member moves.
 */
export const MaskedInput = forwardRef<TextInputInstance, Props>(function MaskedInput(
  { kind, value, onChangeText, onChange, onSelectionChange, onKeyPress, ...rest },
  ref,
) {
  const shown = applyMask(kind, value);
  const lastSelection = useRef<Selection>({ start: shown.length, end: shown.length });
  // Phones: undefined until the first edit, then the caret as we know it.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // Phones: the caret the keyboard's own edit left, reported after the change on Android.
  const rawCaret = useRef<number | null>(null);
  // Phones: iOS may report the caret before the change, when Backspace just after a mark reads
  // like Delete just before it; the key tells them apart.
  const isBackspace = useRef(false);
  // Web: the caret of the change event, then the caret to restore once the value has landed.
  const webEdit = useRef<(Omit<TextEdit, 'text'> & { input: WebInput }) | null>(null);
  const webCaret = useRef<{ input: WebInput; caret: number } | null>(null);

  const restoreWebCaret = (isLast: boolean) => {
    const pending = webCaret.current;
    if (isLast) webCaret.current = null;
    if (!pending || typeof document === 'undefined') return;
    if (document.activeElement !== (pending.input as unknown)) return;
    pending.input.setSelectionRange(pending.caret, pending.caret);
  };
  // Once the new value is rendered, and again after React has put its value back.
  useLayoutEffect(() => restoreWebCaret(false));

  const handleChange = (event: TextInputChangeEvent) => {
    onChange?.(event);
    if (Platform.OS !== 'web') return;
    const { target, nativeEvent } = event as unknown as {
      target: unknown;
      nativeEvent: { inputType?: string };
    };
    if (!isWebInput(target) || target.selectionStart === null) return;
    webEdit.current = {
      input: target,
      caret: target.selectionStart,
      isForward: nativeEvent.inputType === 'deleteContentForward',
    };
  };

  const handleChangeText = (text: string) => {
    const web = webEdit.current;
    webEdit.current = null;
    const edit = web ? { ...web, text } : editOf(shown, lastSelection.current, text);
    if (!web && isBackspace.current) edit.isForward = false;
    isBackspace.current = false;
    const masked = remask(kind, shown, edit);
    const caret = { start: masked.caret, end: masked.caret };
    lastSelection.current = caret;
    if (web) {
      webCaret.current = { input: web.input, caret: masked.caret };
      queueMicrotask(() => restoreWebCaret(true));
    } else {
      rawCaret.current = edit.caret;
      setSelection(caret);
    }
    onChangeText(masked.text);
  };

  const handleSelectionChange = (event: TextInputSelectionChangeEvent) => {
    onSelectionChange?.(event);
    const next = event.nativeEvent.selection;
    const raw = rawCaret.current;
    rawCaret.current = null;
    // The keyboard's edit reporting its own caret: the masked text's caret stands.
    if (raw !== null && next.start === raw && next.end === raw) return;
    lastSelection.current = next;
    webCaret.current = null;
    if (Platform.OS !== 'web') setSelection((known) => (known ? next : known));
  };

  const handleKeyPress = (event: TextInputKeyPressEvent) => {
    onKeyPress?.(event);
    isBackspace.current = event.nativeEvent.key === 'Backspace';
  };

  return (
    <TextInput
      ref={ref}
      placeholder={maskPlaceholder(kind)}
      keyboardType="numeric"
      inputMode="numeric"
      {...HINTS[kind]}
      {...rest}
      value={shown}
      selection={Platform.OS === 'web' ? undefined : within(selection, shown.length)}
      onChange={handleChange}
      onChangeText={handleChangeText}
      onSelectionChange={handleSelectionChange}
      onKeyPress={handleKeyPress}
    />
  );
});
