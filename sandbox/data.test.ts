/**
 * @jest-environment node
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { type DemoMember, IMAGES_DIR, loadDemoData, nameKey, onlyDigits } from './state';

/**
 * Loaded while the module is evaluated because the test.each tables and describe bodies below read
 * it as they register tests, before a beforeAll hook would have run. The tests share this one copy
 * and must not change it.
 */
const data = loadDemoData();

/**
 * Works out both check digits and compares them with the last two. For 418.365.290-16 the first
 * weighted sum is 230, remainder 10, giving 1, which matches; the second is 270, remainder 6,
 * giving 5 instead of 6, so the number is invalid.
 */
function cpfIsValid(cpf: string): boolean {
  const d = onlyDigits(cpf).split('').map(Number);
  // A number made of one repeated digit, such as 111.111.111-11, satisfies the check-digit
  // formula, so it has to be ruled out separately.
  if (d.length !== 11 || d.every((digit) => digit === d[0])) return false;
  const check = (count: number) => {
    // The weights fall from count + 1 to 2: 10 down to 2 for the first check digit and 11 down to
    // 2 for the second, which includes the first.
    const sum = d.slice(0, count).reduce((total, digit, i) => total + digit * (count + 1 - i), 0);
    const rest = 11 - (sum % 11);
    // Remainders 0 and 1 give 11 and 10, which don't fit in one digit and count as 0.
    return rest > 9 ? 0 : rest;
  };
  return check(9) === d[9] && check(10) === d[10];
}

const contractOf = (member: DemoMember) => data.contracts.find((c) => c.id === member.contract);

describe('demo people', () => {
  const people = data.contracts.flatMap((contract) => contract.people);

  test('every CPF is valid by its check digits and used once', () => {
    const cpfs = people.map((person) => person.cpf);
    // Comparing the offending numbers with an empty list makes a failure print them, where a
    // boolean would just say false.
    expect(cpfs.filter((cpf) => !cpfIsValid(cpf))).toEqual([]);
    // Stripped to digits first, so the same CPF written with different punctuation still counts as
    // a duplicate.
    expect(new Set(cpfs.map(onlyDigits)).size).toBe(cpfs.length);
    // A number wrong in its last digit alone shows that the checker can refuse; without it, a
    // checker that accepted everything would pass the test above.
    expect(cpfIsValid('418.365.290-16')).toBe(false);
  });

  // The member's name comes first in each row because %s in the test title takes the first value.
  test.each(data.members.map((member) => [member.user.name, member]))(
    '%s is a person of its contract, in the city of its branch',
    (_name, member) => {
      const contract = contractOf(member);
      // Has to hold before the optional chaining below means much: with no contract, those lookups
      // would yield undefined.
      expect(contract).toBeDefined();
      const person = contract?.people.find((p) => p.cpf === member.user.cpf);
      expect(person).toMatchObject({ name: member.user.name, cod: member.user.matricula });

      const city = data.cities.find((c) => c.id === member.user.city.id);
      expect(city).toMatchObject({ name: member.user.city.name, slug: member.user.city.slug });
      expect(nameKey(member.user.filial)).toBe(nameKey(city?.name ?? ''));
      expect(contract?.cityId).toBe(city?.id);
      // The array makes the key one literal property name; Jest would split a plain string at its
      // dots and look for nested properties.
      expect(data.referral.availability).toHaveProperty([nameKey(member.user.filial)]);

      // A holder has no holder CPF; a dependant points at the holder of the same contract.
      const holder = contract?.people[0];
      // Relies on the holder standing first in the people of a contract, so the order of that list
      // in the data matters.
      if (member.user.cpf_titular === '') expect(member.user.cpf).toBe(holder?.cpf);
      else expect(member.user.cpf_titular).toBe(holder?.cpf);
      // Unlike the holder's CPF, this number is filled in for holders too, where it is their own.
      expect(member.user.matricula_titular).toBe(holder?.cod);
    },
  );

  test('the first-access birth dates match the contract records', () => {
    for (const member of data.members) {
      const person = contractOf(member)?.people.find((p) => p.cpf === member.user.cpf);
      // The records hold YYYY-MM-DD and the member holds the digits as DDMMYYYY: 2009-10-12 must
      // match 12102009. A missing person gives undefined parts and so a mismatch.
      const [year, month, day] = (person?.birthday ?? '').split('-');
      expect([member.user.name, member.user.nascimento]).toEqual([
        member.user.name,
        `${day}${month}${year}`,
      ]);
    }
  });
});

describe('demo scenarios', () => {
  // Returns the members that meet a scenario; its conditions must hold together on one person, not
  // be spread over several.
  const find = (test: (member: DemoMember) => boolean) => data.members.filter(test);

  // Each row guards a situation the demo has to offer, so editing the data can't silently remove
  // it. Flags are tested in their mixed spellings, such as true, 1 and "1", because the data
  // deliberately holds several.
  test.each([
    [
      'a financial holder with everything, two automatic terms, a button term and two dependants',
      (m: DemoMember) =>
        m.user.financeiro === true &&
        m.user.is_pelta === false &&
        m.user.emergencia === true &&
        Number(m.user.FZevoveraze) === 2 &&
        m.user.exibi_btn_add_pessoa === true &&
        m.user.chave_acesso !== '' &&
        m.user.termos.filter((t) => [true, 1, '1'].includes(t.abertura_automatica)).length === 2 &&
        m.user.termos.filter((t) => [false, 0, '0', ''].includes(t.abertura_automatica)).length ===
          1 &&
        (contractOf(m)?.people.length ?? 0) === 3,
    ],
    ['a dependant', (m: DemoMember) => m.user.financeiro === false && m.user.cpf_titular !== ''],
    [
      'a Pelta member in a city with a company line and no Pelta number',
      (m: DemoMember) => {
        // Looked up through the member's city, because the phone lines belong to the city and not
        // to the member.
        const phones = data.cities.find((c) => c.id === m.user.city.id)?.telefones;
        return m.user.is_pelta === true && Boolean(phones?.vededevi) && !phones?.pelta;
      },
    ],
    [
      'a member without app password',
      (m: DemoMember) => Number(m.user.usrcriado) === 0 && m.password === null,
    ],
    ['an inactive member', (m: DemoMember) => m.situacao !== 'ATIVO' && m.password !== null],
    [
      'a holder without telemedicine, add-dependent button and e-mail',
      (m: DemoMember) =>
        m.user.FZevoveraze === '0' && m.user.exibi_btn_add_pessoa === false && m.user.email === '',
    ],
    [
      'a financial holder outside the Pelta line in a branch written with accents, with slips',
      (m: DemoMember) =>
        m.user.financeiro === true &&
        m.user.is_pelta === false &&
        m.user.filial !== m.user.filial.normalize('NFD') &&
        (data.billing.slips[m.user.registration] ?? []).some((slip) => slip.status !== 'PAGA'),
    ],
    [
      'a statement keyed by number out of order',
      (m: DemoMember) => {
        // Tests the shape alone: valores must be present and be an object with keys instead of an
        // array, the form that makes readers sort the entries themselves.
        const valores = data.billing.statements[m.user.cpf]?.valores;
        return valores !== undefined && !Array.isArray(valores);
      },
    ],
  ])('there is %s', (_case, test) => {
    // One matching member is enough, so adding more people to the data doesn't break a scenario.
    expect(find(test).length).toBeGreaterThan(0);
  });

  test('members that can sign in have a password, the others have none', () => {
    for (const member of data.members) {
      // Works in both directions: a password without the created flag fails just as the flag
      // without a password does. Number() treats 1 and "1" alike.
      expect([member.user.name, Number(member.user.usrcriado) === 1]).toEqual([
        member.user.name,
        member.password !== null,
      ]);
    }
  });

  test('every term of a member has its text, with the member placeholders', () => {
    for (const term of data.members.flatMap((member) => member.user.termos)) {
      // An array again, so that an area name is taken as one key even if it holds a dot.
      expect(data.terms).toHaveProperty([term.area]);
      expect(data.terms[term.area].text_term).toContain('%NOMEASSOCIADO%');
    }
  });

  test('every contract has a card layout with both faces in both directions', () => {
    for (const contract of data.contracts) {
      const layout = data.cards[contract.cardType];
      expect(layout).toBeDefined();
      for (const face of [layout.frente, layout.frenteVertical]) {
        // Sorted because key order is free, yet the set must be exact: an extra position fails
        // like a missing one. A face without pos compares as an empty list and fails.
        expect(Object.keys(face.pos ?? {}).sort()).toEqual(['codigo', 'data', 'empresa', 'nome']);
      }
      expect(Object.keys(layout.versoVertical.pos ?? {}).sort()).toEqual([
        'telefoneCentral',
        'telefoneEmergencia',
      ]);
    }
  });
});

describe('pictures', () => {
  // Searches the serialised data, so a picture is found however deep it is nested. The capture
  // stops at a quote or a question mark: "{base}/sandbox-images/a.png?v=2" yields a.png, and the
  // Set drops repeats.
  const referenced = [
    ...new Set(
      [...JSON.stringify(data).matchAll(/\{base\}\/sandbox-images\/([^"?]+)/g)].map((m) => m[1]),
    ),
  ];

  test('every picture the data points at exists', () => {
    // Guards the next check: if the address pattern changed and nothing matched, an empty list
    // would pass without testing a single file.
    expect(referenced.length).toBeGreaterThan(20);
    expect(referenced.filter((name) => !existsSync(path.join(IMAGES_DIR, name)))).toEqual([]);
  });

  test('the pictures stay small', () => {
    const appAssets = path.join(__dirname, '..', 'src', 'assets');
    // Takes PNG files lying directly in the two folders; readdirSync doesn't descend into
    // subfolders here.
    const sizes = [IMAGES_DIR, appAssets].flatMap((dir) =>
      readdirSync(dir)
        .filter((name) => name.endsWith('.png'))
        .map((name) => statSync(path.join(dir, name)).size),
    );
    // The limit is for both folders together: 3 * 1024 * 1024 = 3,145,728 bytes.
    expect(sizes.reduce((total, size) => total + size, 0)).toBeLessThan(3 * 1024 * 1024);
  });
});

describe('telemedicine demo', () => {
  const tele = data.telemedicine;
  const people = data.contracts.flatMap((contract) => contract.people);
  const known = (cod: string) => tele.users.some((user) => user.matricula === cod);
  // Number() is needed because the level may be stored as 2 or as "2".
  const level2 = data.members.filter((m) => Number(m.user.FZevoveraze) === 2);

  test.each([
    [
      'a member with two pending consent terms ("0" and false) and one accepted',
      Object.values(tele.consentByMember).some((start) => {
        // A missing entry counts as true, the same default the server uses when it lists the
        // terms, so the scenario matches what a member would see.
        const values = tele.consentTerms.map((term) => start[term.name] ?? true);
        return values.includes('0') && values.includes(false) && values.includes(true);
      }),
    ],
    [
      'a level-2 member with the specialists’ WhatsApp',
      level2.some((m) => m.user.whatsapp_especialista !== ''),
    ],
    ['a level-2 member without it', level2.some((m) => m.user.whatsapp_especialista === '')],
    [
      'a partner user whose birth date carries a time',
      tele.users.some((u) => / \d/.test(u.nascimento)),
    ],
    ['a person of a contract the partner does not know', people.some((p) => !known(p.cod))],
    ['a refused link of a known user', tele.refusedLinks.some(known)],
  ])('there is %s', (_case, isThere) => {
    // The rows already hold booleans, worked out while the tests were registered; a failure
    // therefore names the missing scenario but not the data behind it.
    expect(isThere).toBe(true);
  });

  test('every partner user is a person of a contract, with the same CPF', () => {
    for (const user of tele.users) {
      // Compares the strings as written, so punctuation must agree as well. A user whose number is
      // in no contract yields undefined and fails.
      expect(people.find((p) => p.cod === user.matricula)?.cpf).toBe(user.cpf);
    }
  });
});
