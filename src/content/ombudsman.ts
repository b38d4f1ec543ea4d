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

type Step = { field: keyof Complaint; part: string; missing?: string };

// In the order they are checked and posted; an input without a notice is optional. Only the
// empty text counts as missing: blanks are something the member typed.
const STEPS: readonly Step[] = [
  { field: 'protocol', part: 'protocol' },
  { field: 'name', part: 'name', missing: 'Digite seu Nome' },
  { field: 'email', part: 'email', missing: 'Digite seu email' },
  { field: 'phone', part: 'phone' },
  { field: 'topic', part: 'topic', missing: 'Digite o assunto' },
  { field: 'message', part: 'message', missing: 'Escreva a mensagem' },
];

export function checkComplaint(complaint: Complaint, sender: ComplaintSender): ComplaintCheck {
  for (const step of STEPS) {
    if (complaint[step.field] === '' && step.missing) return { notice: step.missing };
  }
  const optional = (text: string) => (text === '' ? undefined : text);
  return {
    request: {
      ...complaint,
      protocol: optional(complaint.protocol),
      phone: optional(complaint.phone),
      cpf: sender.cpf,
      registration: sender.registration,
    },
  };
}
