/*
 * Checks the width the grid gives its ordinary tiles on one phone size at three font scales, read
 * from the rendered styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ButtonGrid } from './ButtonGrid';
import type { HomeButton } from './homeButtons';

const BUTTONS: HomeButton[] = [
  {
    key: 'bankSlips',
    lines: ['2ª VIA DE', 'BOLETOS'],
    isFullWidth: false,
    opens: { screen: 'BankSlip' },
  },
  {
    key: 'payments',
    lines: ['INFORME DE', 'PAGAMENTOS'],
    isFullWidth: false,
    opens: { screen: 'Financial' },
  },
];

/**
 * Dimensions is shared by the tests, so the starting window is captured here and put back after
 * each case; otherwise the font scale of one case would carry over.
 */
const standard = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window: standard, screen: standard }));
});

test.each([
  [1, '31%'],
  [1.3, '47.5%'],
  [2, '97%'],
])('at font scale %p a phone’s tiles are %s wide', (fontScale, width) => {
  const phone = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window: phone, screen: phone }));
  render(<ButtonGrid buttons={BUTTONS} hasLargeWideTitles={false} onPress={() => undefined} />);
  for (const label of ['2ª VIA DE BOLETOS', 'INFORME DE PAGAMENTOS']) {
    expect(screen.getByRole('button', { name: label })).toHaveStyle({ width });
  }
});
