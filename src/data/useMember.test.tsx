/*
 * Checks what a view gets from `useMember` and `useKnownMember` outside a member area, where the
 * store is read once, and inside one, where the context's member is given without a read. Two
 * small components stand in for screens: one turns the member into text, the other awaits it as a
 * load would. Outside a member area the store has to be filled before rendering, because a later
 * change is not read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { forgetMember, StoreKeys, storeSignedInMember, writeItem } from '../store';
import { SignedInMemberContext, useKnownMember, useMember } from './useMember';

/**
 * Gives the hook's three results separate texts, so a case can tell a read still going on
 * (undefined) from one that found nobody (null).
 */
function Greeting() {
  const member = useMember();
  if (member === undefined) return <Text>lendo</Text>;
  if (member === null) return <Text>ninguém</Text>;
  return <Text>{String(member.name)}</Text>;
}

afterEach(() => forgetMember());

test.each<[string, () => Promise<unknown>, string]>([
  ['the stored member', () => storeSignedInMember({ name: 'Mariana' }), 'Mariana'],
  ['nobody when none is stored', () => forgetMember(), 'ninguém'],
  ['nobody when the record is unreadable', () => writeItem(StoreKeys.user, '{quebrado'), 'ninguém'],
])('gives undefined while reading, then %s', async (_case, arrange, shown) => {
  await arrange();
  render(<Greeting />);
  // Checked with no await after the render: the store answers through a promise, so its result
  // cannot be in yet.
  expect(screen.getByText('lendo')).toBeOnTheScreen();
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test('reads once: a record stored later is not picked up by a view already showing', async () => {
  await storeSignedInMember({ name: 'Mariana' });
  render(<Greeting />);
  await screen.findByText('Mariana');
  await act(() => storeSignedInMember({ name: 'Pedro' }));
  expect(screen.getByText('Mariana')).toBeOnTheScreen();
});

describe('inside a member area', () => {
  test('gives the member it was built for at once, whatever the store holds', async () => {
    await storeSignedInMember({ name: 'Pedro' });
    // The store says Pedro, the context Mariana. The text `{}` does not matter here, as the hook
    // returns `member` and parses nothing.
    render(
      <SignedInMemberContext.Provider value={{ text: '{}', member: { name: 'Mariana' } }}>
        <Greeting />
        <Greeting />
      </SignedInMemberContext.Provider>,
    );
    expect(screen.getAllByText('Mariana')).toHaveLength(2);
    await act(() => storeSignedInMember({ name: 'Helena' }));
    expect(screen.getAllByText('Mariana')).toHaveLength(2);
  });

  test('a stored text that is no record gives nobody', () => {
    // A null member still comes in a non-null context value, so `useMember` returns null at once
    // and does not turn to the store.
    render(
      <SignedInMemberContext.Provider value={{ text: '[]', member: null }}>
        <Greeting />
      </SignedInMemberContext.Provider>,
    );
    expect(screen.getByText('ninguém')).toBeOnTheScreen();
  });
});

describe('the member a load awaits', () => {
  function Loader({ onLoaded }: { onLoaded: (member: unknown) => void }) {
    const knownMember = useKnownMember();
    useEffect(() => {
      void knownMember().then(onLoaded);
    }, [knownMember, onLoaded]);
    return null;
  }

  test('outside a member area, the stored member once it is read', async () => {
    await storeSignedInMember({ name: 'Mariana' });
    const onLoaded = jest.fn();
    render(<Loader onLoaded={onLoaded} />);
    // Gives the store read, the render that settles the promise and its `then` time to run.
    await act(async () => undefined);
    expect(onLoaded).toHaveBeenCalledWith({ name: 'Mariana' });
  });

  test('outside a member area, nobody when none is stored', async () => {
    await forgetMember();
    const onLoaded = jest.fn();
    render(<Loader onLoaded={onLoaded} />);
    await act(async () => undefined);
    expect(onLoaded).toHaveBeenCalledWith(null);
  });

  test('inside a member area, the member it was built for', async () => {
    await storeSignedInMember({ name: 'Pedro' });
    const onLoaded = jest.fn();
    render(
      <SignedInMemberContext.Provider value={{ text: '{}', member: { name: 'Mariana' } }}>
        <Loader onLoaded={onLoaded} />
      </SignedInMemberContext.Provider>,
    );
    await act(async () => undefined);
    expect(onLoaded).toHaveBeenCalledWith({ name: 'Mariana' });
  });
});
