import { fireEvent, render, screen } from '@testing-library/react-native';

import { PeopleChoices } from './PeopleChoices';

const contract = Array.from({ length: 300 }, (_, index) => ({
  cod: String(1000 + index),
  name: `Pessoa ${index + 1}`,
}));

test('a contract of hundreds draws the first people in order, not all of them at once', () => {
  const onChoose = jest.fn();
  render(
    <PeopleChoices
      people={contract}
      status={{ kind: 'answered' }}
      onChoose={onChoose}
      onRetry={() => undefined}
    />,
  );
  const drawn = screen.getAllByRole('button', { name: /^Pessoa / });
  expect(drawn.length).toBeLessThan(50);
  expect(drawn.map((button) => button.props.accessibilityLabel)).toEqual(
    contract.slice(0, drawn.length).map((person) => person.name),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Pessoa 2' }));
  expect(onChoose).toHaveBeenCalledWith(contract[1]);
});
