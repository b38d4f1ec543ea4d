/*
 * Checks how the web versions of the text and the input scale their styles, importing the `.web`
 * files by name so that they are used whatever platform the tests run as. A mocked font scale
 * feeds the growth calculation, and the style that reaches the rendered element is compared with
 * hand-worked sizes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text.web';
import { TextInput } from './TextInput.web';

/**
 * The `mock` prefix lets the hoisted jest factory refer to this variable; it is read at each
 * render, so a test sets it before rendering.
 */
let mockFontScale = 1;
jest.mock('../hooks/useFontScale', () => ({ useFontScale: () => mockFontScale }));

const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

const styles = StyleSheet.create({ body: { fontSize: 16, lineHeight: 20, letterSpacing: 1 } });

describe('at the browser’s largest text size', () => {
  beforeEach(() => {
    mockFontScale = 2;
  });

  // At scale 2, 16 becomes 32; a cap of 1.25 gives 16 × 1.25 = 20 and 20 × 1.25 = 25. Only the
  // listed keys are compared.
  test.each([
    ['follows it in full', {}, { fontSize: 32, lineHeight: 40, letterSpacing: 2 }],
    ['follows it up to its cap', { maxFontSizeMultiplier: 1.25 }, { fontSize: 20, lineHeight: 25 }],
    ['ignores a cap below one', { maxFontSizeMultiplier: 0.5 }, { fontSize: 32 }],
    ['keeps its size when it does not follow it', { allowFontScaling: false }, { fontSize: 16 }],
  ])('a text %s', (_case, caps, size) => {
    render(
      <Text style={styles.body} {...caps}>
        Minha Conta
      </Text>,
    );
    expect(sizeOf('Minha Conta')).toMatchObject(size);
  });

  test('a text that names no size grows from the default one; one inside it inherits', () => {
    render(
      <Text>
        Sem conexão: <Text style={{ fontWeight: '700' }}>dados de ontem</Text>
      </Text>,
    );
    // An undefined size leaves the inner text to inherit the outer 28; a size of its own would
    // break that.
    expect(sizeOf('dados de ontem').fontSize).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText(/Sem conexão/).props.style).fontSize).toBe(28);
  });

  test('a text inside a capped one keeps its cap', () => {
    render(
      <Text maxFontSizeMultiplier={1.3}>
        <Text style={{ fontSize: 10 }}>Vantagens</Text>
      </Text>,
    );
    // The cap comes down through context: 10 × 1.3 = 13, where the full scale would give 20.
    expect(sizeOf('Vantagens').fontSize).toBe(13);
  });

  test('an input’s text follows it too, with the same caps', () => {
    render(
      <>
        <TextInput accessibilityLabel="Nome" style={{ fontSize: 16 }} />
        <TextInput accessibilityLabel="Código" style={{ fontSize: 16 }} allowFontScaling={false} />
      </>,
    );
    const fontSizeOf = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(label).props.style).fontSize;
    expect([fontSizeOf('Nome'), fontSizeOf('Código')]).toEqual([32, 16]);
  });
});

test('at the standard size a text keeps the style it is given', () => {
  mockFontScale = 1;
  render(<Text style={styles.body}>Início</Text>);
  // `toBe` asks for the very same style object, not merely an equal one.
  expect(screen.getByText('Início').props.style).toBe(styles.body);
});
