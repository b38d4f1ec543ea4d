/*
 * Runs three client-area readers on hand-made replies: the dependant quote, the registered people
 * and the answer to a send. Unusable values must vanish from the result, as an absent key or a
 * shorter list, and never cause a throw.
 */
import { readDependentPrice, readRegisteredPeople, readSendAnswer } from './clientAreaOperations';

describe('the dependant quote', () => {
  // The price is chosen by type, not truthiness, so 0 stays a price. It also keeps its type:
  // '49,90' remains text and 52.5 a number.
  it.each([
    ['a text price as it came', { results: { price: '49,90' } }, { price: '49,90' }],
    ['a number price as a number', { results: { price: 52.5 } }, { price: 52.5 }],
    ['zero is a price', { results: { price: 0 } }, { price: 0 }],
    ['no price: none', { results: {} }, {}],
    ['a price that is neither text nor number: none', { results: { price: { v: 1 } } }, {}],
    ['results that are not a record: none', { results: ['49,90'] }, {}],
    ['no results: none', { success: true }, {}],
  ])('%s', (_case, reply, quote) => {
    expect(readDependentPrice(reply)).toEqual(quote);
  });
});

describe('the people with their registration data', () => {
  it.each([
    [
      'the records of the list, in order',
      { results: [{ name: 'Pedro', phone_1: '(71) 99123-0456' }, { name: 'Lúcia' }] },
      [{ name: 'Pedro', phone_1: '(71) 99123-0456' }, { name: 'Lúcia' }],
    ],
    [
      'entries that are not records left out',
      { results: ['Pedro', null, { name: 'Lúcia' }] },
      [{ name: 'Lúcia' }],
    ],
    ['no list: no one', { results: { name: 'Pedro' } }, []],
    ['no results: no one', {}, []],
  ])('%s', (_case, reply, people) => {
    expect(readRegisteredPeople(reply)).toEqual(people);
  });
});

describe("a send's answer", () => {
  // The number 12 is dropped here, not turned into '12', because this reader accepts a message
  // only when it is already a string.
  it.each([
    [
      'its message',
      { success: true, message: 'Recebemos seu pedido.' },
      { message: 'Recebemos seu pedido.' },
    ],
    ['a message of blanks says nothing', { message: '  ' }, {}],
    ['a message that is not a text says nothing', { message: 12 }, {}],
    ['no message', { success: true }, {}],
  ])('%s', (_case, reply, answer) => {
    expect(readSendAnswer(reply)).toEqual(answer);
  });
});
