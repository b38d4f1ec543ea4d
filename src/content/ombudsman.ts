import { INVALID_EMAIL_TEXT, isValidEmail } from '../common/email';
import type { Complaint as ComplaintRequest } from '../server';

/** What the member typed, each input as its text (an untouched input is the empty text). */
export type Complaint = {
  protocol: string;
  name: string;
  email: string;
  phone: string;
  topic: string;
  message: string;
};

export const EMPTY_COMPLAINT: Complaint = {
  protocol: '',
  name: '',
  email: '',
  phone: '',
  topic: '',
  message: '',
};

export type ComplaintSender = { cpf: string; registration: string };

/** Either the notice of the first missing input, or the form to send. */
export type ComplaintCheck = { notice: string } | { request: ComplaintRequest };

// Checked in this order (the protocol and the telephone are optional). Only the empty text
// counts as missing: blanks are something the member typed.
const REQUIRED: readonly [field: keyof Complaint, notice: string][] = [
  ['name', 'Digite seu Nome'],
  ['email', 'Digite seu email'],
  ['topic', 'Digite o assunto'],
  ['message', 'Escreva a mensagem'],
];

export function checkComplaint(complaint: Complaint, sender: ComplaintSender): ComplaintCheck {
  for (const [field, notice] of REQUIRED) {
    if (complaint[field] === '') return { notice };
    if (field === 'email' && !isValidEmail(complaint.email)) return { notice: INVALID_EMAIL_TEXT };
  }
  const optional = (text: string) => (text === '' ? undefined : text);
  return {
    request: {
      ...complaint,
      email: complaint.email.trim(),
      protocol: optional(complaint.protocol),
      phone: optional(complaint.phone),
      cpf: sender.cpf,
      registration: sender.registration,
    },
  };
}
