import type { MemberTabParamList } from '../navigation/routes';
import {
  type ApiClient,
  type FailedResult,
  isFailure,
  isRecord,
  recordOf,
  textOf,
} from '../server';
import type { StoredUser, TermRecord } from '../store';
import { memberCityName } from '../store';

/** The two answers a member can give to a term. */
export type TermOption = 'S' | 'N';

export type TermKind = 'automatic' | 'button';

/**
 * Automatic terms open by themselves on the member home; button terms wait behind a button.
 * The server sends the kind as a boolean, a number or a text; any other value makes the term
 * neither, and it is shown nowhere.
 */
export function termKind(value: unknown): TermKind | null {
  if (value === true || value === 1 || value === '1') return 'automatic';
  if (value === false || value === 0 || value === '0' || value === '') return 'button';
  return null;
}

export type TermLists = {
  automatic: TermRecord[];
  buttons: TermRecord[];
  /** Positions in the member's `termos` of the automatic terms still to be asked. */
  queue: number[];
};

/** Sorts the member's terms by kind, keeping their order; null when there are none. */
export function buildTermLists(termos: unknown): TermLists | null {
  if (!Array.isArray(termos) || termos.length === 0) return null;
  const lists: TermLists = { automatic: [], buttons: [], queue: [] };
  termos.forEach((term: unknown, position) => {
    if (!isRecord(term)) return;
    const kind = termKind(term.abertura_automatica);
    if (kind === 'automatic') {
      lists.automatic.push(term);
      lists.queue.push(position);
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
  return text
    .split('%NOMEASSOCIADO%')
    .join(textOf(member?.name))
    .split('%CPFASSOCIADO%')
    .join(textOf(member?.cpf));
}

export type TermText = { text: string; id: unknown };

/** The term's text (null when the server refused or sent none), or the server's problem. */
export type TermTextOutcome = { ok: true; term: TermText | null } | FailedResult;

/** Fetches a term's text for the member. */
export async function fetchTermText(
  api: ApiClient,
  member: StoredUser | null,
  area: unknown,
): Promise<TermTextOutcome> {
  const result = await api.termText({ cityName: memberCityName(member), area: textOf(area) });
  if (isFailure(result)) return result;
  if (!result.ok) return { ok: true, term: null };
  const results = recordOf(result.reply.results);
  // A success without a text would open an empty box whose answer names no term.
  const text = typeof results.text_term === 'string' ? results.text_term : '';
  if (text.trim() === '') return { ok: true, term: null };
  return { ok: true, term: { text: fillTermText(text, member), id: results.id_term } };
}

/** Whether the server took the member's answer, or its problem. */
export type TermAnswerOutcome = { ok: true; isSaved: boolean } | FailedResult;

/** Saves the member's answer. */
export async function saveTermAnswer(
  api: ApiClient,
  member: StoredUser | null,
  termId: unknown,
  option: TermOption,
): Promise<TermAnswerOutcome> {
  const result = await api.saveTermAnswer({
    registration: textOf(member?.matricula),
    cityName: memberCityName(member),
    termId: termId !== undefined && termId !== null ? textOf(termId) : undefined,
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
export function termParagraphs(description: unknown): string[] {
  const text = textOf(description);
  if (text === '') return [];
  return text.split('<br />');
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

/** Reads the term page's parameters without trusting them. */
export function readTermPageParams(params: unknown): TermPageParams {
  const record = recordOf(params);
  return { area: recordOf(record.area), titular: recordOf(record.titular) };
}
