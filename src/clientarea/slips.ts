import { calendarDateOf } from '../common/dates';
import { encodeQueryValue } from '../common/encoding';
import type { BankSlipEntry } from '../server';

/** A slip as the list shows it. */
export type Slip = {
  /** The slip's position in the reply, from 0. */
  id: string;
  /** DD/MM/YYYY */
  dueDate: string;
  price: string;
  documentId: string;
  status: string;
  /** The duplicate's address, with the member's branch. */
  view: string;
};

/** YYYY-MM-DD as DD/MM/YYYY, each piece as it came. */
function dayFirst(date: string): string {
  const [year = '', month = '', day = ''] = date.split('-', 3);
  return `${day}/${month}/${year}`;
}

/** The branch goes onto web addresses only: on anything else it would make a new address. */
function withCity(view: string, city: string): string {
  return /^https?:\/\//i.test(view.trim()) ? `${view}&cidade=${city}` : view;
}

/** The reply's slips ready to show: each keeps its position in the reply as its identity. */
export function prepareSlips(slips: readonly BankSlipEntry[], filial: string): Slip[] {
  const city = encodeQueryValue(filial);
  return slips.map((slip) => ({
    id: String(slip.position),
    dueDate: dayFirst(slip.dueDate),
    price: slip.price,
    documentId: slip.documentId,
    status: slip.status,
    view: withCity(slip.view, city),
  }));
}

/** Only a slip marked exactly "PAGA" counts as paid. */
const isPaid = (slip: Slip) => slip.status === 'PAGA';

/** A duplicate can be issued for every slip not marked exactly "PAGA". */
export function canIssueDuplicate(slip: Slip): boolean {
  return !isPaid(slip);
}

/**
 * An unpaid slip whose due day came before `today` (the phone's day). A due date that is no day
 * of the calendar makes no slip overdue.
 */
export function isOverdue(slip: Slip, today: Date): boolean {
  const due = calendarDateOf(slip.dueDate);
  if (isPaid(slip) || due === null) return false;
  const dueDay = due.year * 10000 + due.month * 100 + due.day;
  const day = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  return dueDay < day;
}
