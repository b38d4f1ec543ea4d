import { readReferAndEarn, readWhatsAppContact } from './memberOperations';

describe("refer-and-earn's answer", () => {
  it.each([
    [
      'each branch with whether it runs the programme',
      { data: { 'são luís': { tem: true }, aracaju: { tem: false }, salvador: { tem: '1' } } },
      { 'são luís': true, aracaju: false, salvador: true },
    ],
    [
      'an entry that is not a record runs nothing',
      { data: { salvador: true } },
      { salvador: false },
    ],
    ['no data: no branch', { success: true }, {}],
    ['data that is not a record: no branch', { data: ['salvador'] }, {}],
  ])('%s', (_case, reply, branches) => {
    expect(readReferAndEarn(reply)).toEqual(branches);
  });
});

describe('a WhatsApp contact record', () => {
  it.each([
    [
      'the app and the web address',
      { link_app: 'whatsapp://send?phone=5571', link: 'https://wa.me/5571' },
      { app: 'whatsapp://send?phone=5571', web: 'https://wa.me/5571' },
    ],
    ['an empty list: no address', [], { app: '', web: '' }],
    ['addresses that are not texts', { link_app: null, link: 7 }, { app: '', web: '7' }],
  ])('%s', (_case, contact, addresses) => {
    expect(readWhatsAppContact(contact)).toEqual(addresses);
  });
});
