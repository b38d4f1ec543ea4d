import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadDemoData } from './state';

/** The rows of the demo-member table of a README, keyed by CPF: [password, e-mail]. */
function demoRows(file: string): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim());
    if (/^\d{3}\.\d{3}\.\d{3}-\d{2}$/.test(cells[1] ?? '')) rows.set(cells[1], cells.slice(2, 4));
  }
  return rows;
}

// "esqueceu a senha" needs the member's e-mail, so whoever tries the demo must find it there.
test.each([['README.md'], [path.join('sandbox', 'data', 'README.md')]])(
  '%s lists every demo member with the password and e-mail the sandbox holds',
  (file) => {
    const rows = demoRows(path.join(__dirname, '..', file));
    const members = loadDemoData().members;
    expect([...rows.keys()]).toEqual(members.map((member) => member.user.cpf));
    for (const member of members) {
      const email = typeof member.user.email === 'string' ? member.user.email : '';
      expect(rows.get(member.user.cpf)).toEqual([
        member.password ?? '(nenhuma)',
        email || '(nenhum)',
      ]);
    }
  },
);
