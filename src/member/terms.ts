import type { MemberTabParamList } from '../navigation/routes';
import { type ApiClient, type FailedResult, isFailure, type TermText } from '../server';
import {
  memberCityName,
  memberFields,
  memberRecordOf,
  type StoredUser,
  type TermFields,
  termFields,
  type TermKind,
  type TermRecord,
  termRecordOf,
} from '../store';

export { termKind } from '../store';
export type { TermKind };

/** The two answers a member can give to a term. */
export type TermOption = 'S' | 'N';

export type TermLists = {
  automatic: TermRecord[];
  buttons: TermRecord[];
  /** Positions in the member's `termos` of the automatic terms still to be asked. */
  queue: number[];
  /** The areas of those automatic terms, in the same order. */
  queuedAreas: string[];
};

/** Sorts the member's terms by kind, keeping their order; null when there are none. */
export function buildTermLists(termos: unknown): TermLists | null {
  if (!Array.isArray(termos) || termos.length === 0) return null;
  const lists: TermLists = { automatic: [], buttons: [], queue: [], queuedAreas: [] };
  termos.forEach((entry: unknown, position) => {
    const term = termRecordOf(entry);
    if (!term) return;
    const { kind, area } = termFields(term);
    if (kind === 'automatic') {
      lists.automatic.push(term);
      lists.queue.push(position);
      lists.queuedAreas.push(area);
    } else if (kind === 'button') {
      lists.buttons.push(term);
    }
  });
  return lists;
}

/**
 * The automatic-term queue of the member home, of the terms by what names them (their area).
 * The term asked last and the terms answered outlive every rebuild of the queue: the stored
 * record keeps listing a term answered "Não Concordo", so without this every focus would ask
 * (and save) it again.
 */
export class TermQueue<Key = number> {
  private queue: Key[] = [];
  private lastAsked: Key | null = null;
  private readonly answered = new Set<Key>();

  replace(queue: readonly Key[]): void {
    this.queue = queue.filter((position) => !this.answered.has(position));
  }

  /** The term asked last was answered and saved: it is not asked again while the home lives. */
  markAnswered(): void {
    if (this.lastAsked !== null) this.answered.add(this.lastAsked);
  }

  get isEmpty(): boolean {
    return this.queue.length === 0;
  }

  /**
   * Takes the head of the queue to be asked, or yields null (and keeps the head) when the
   * queue is empty or its head is the term asked last.
   */
  takeHead(): Key | null {
    if (this.queue.length === 0) return null;
    const head = this.queue[0];
    if (head === this.lastAsked) return null;
    this.lastAsked = head;
    this.queue.shift();
    return head;
  }
}

/** The term text with every placeholder replaced by the member's name and CPF. */
export function fillTermText(text: string, member: StoredUser | null): string {
  const { name, cpf } = memberFields(member);
  return text.split('%NOMEASSOCIADO%').join(name).split('%CPFASSOCIADO%').join(cpf);
}

/** The term's text (null when the server refused or sent none), or the server's problem. */
export type TermTextOutcome = { ok: true; term: TermText | null } | FailedResult;

/** Fetches a term's text for the member, the member's name and CPF in it. */
export async function fetchTermText(
  api: ApiClient,
  member: StoredUser | null,
  area: string,
): Promise<TermTextOutcome> {
  const result = await api.termText({ cityName: memberCityName(member), area });
  if (isFailure(result)) return result;
  if (!result.ok || result.data === null) return { ok: true, term: null };
  return { ok: true, term: { ...result.data, text: fillTermText(result.data.text, member) } };
}

/** Whether the server took the member's answer, or its problem. */
export type TermAnswerOutcome = { ok: true; isSaved: boolean } | FailedResult;

/** Saves the member's answer. */
export async function saveTermAnswer(
  api: ApiClient,
  member: StoredUser | null,
  termId: string | undefined,
  option: TermOption,
): Promise<TermAnswerOutcome> {
  const result = await api.saveTermAnswer({
    registration: memberFields(member).matricula,
    cityName: memberCityName(member),
    termId,
    option,
  });
  if (isFailure(result)) return result;
  return { ok: true, isSaved: result.ok };
}

/** How many letters fit on one line of a home button. */
const LINE_LETTERS = 12;

/**
 * Breaks a term button's label into lines of at most twelve letters (spaces not counted). The
 * first line is drawn in the title style and the others larger; a first word that alone is too
 * long leaves the first line empty, so it is drawn in the larger style.
 */
export function returnTextButton(label: string): string[] {
  const lines = [''];
  let count = 0;
  for (const word of label.split(' ')) {
    if (count + word.length > LINE_LETTERS) {
      lines.push('');
      count = 0;
    }
    lines[lines.length - 1] += `${word} `;
    count += word.length;
  }
  return lines;
}

/** The paragraphs of a term's description, split at every "<br />". */
export function termParagraphs(description: string): string[] {
  if (description === '') return [];
  return description.split('<br />');
}

/** What the term page is opened with: the whole term entry and the member who answers it. */
export type TermPageParams = { area: TermRecord; titular: StoredUser };

/** The term page's parameters in the shape the member area's route table declares. */
export function termPageParams(
  term: TermRecord,
  member: StoredUser,
): MemberTabParamList['TermPage'] {
  return { area: term, titular: member };
}

/** The term page's parameters read without trusting them: the term's fields and the member. */
export function readTermPageParams(params: unknown): { term: TermFields; titular: StoredUser } {
  const record = termRecordOf(params);
  return { term: termFields(record?.area), titular: memberRecordOf(record?.titular) };
}
