/*
 * Answers the telemedicine requests of the sandbox from the demo data held in SandboxState. Action
 * handlers read form fields and return plain objects in which success tells the outcome, while the
 * control handler exposes what was recorded. Registered users live in the shared state itself;
 * accepted tokens and the link counter live in a side record tied to that state object. A consent
 * token joins a term and a member: it is handed out with the term list, comes back on acceptance,
 * and from then on makes the list report the term as accepted. A link needs a user that is already
 * registered, with the id the registration gave.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import {
  type ConsentTerm,
  type ContractPerson,
  findMemberByCpf,
  onlyDigits,
  type SandboxState,
  type TelemedicineUser,
} from '../state';
import type { ActionHandler, ControlHandler } from '../types';
import { withStatus } from '../types';

/*
 * Telemedicine: the partner's consent terms (real PDFs drawn here), the partner's users with
 * their registration, and the personal access link (the people of the contract come from the
 * client area's `get_associates`). Tests read the accepted terms and the partner's users over
 * /__sandbox/telemedicine.
 */

type TelemedicineState = {
  /** Tokens of the consent terms accepted since the start (or the last reset). */
  acceptedTokens: Set<string>;
  /**
   * Links handed out for this state; the count ends each link, so two links for the same user
   * differ.
   */
  sessions: number;
};

/**
 * Keyed by the state object, so another state starts with an empty record and an abandoned one can
 * be garbage-collected together with its record.
 */
const areaStates = new WeakMap<SandboxState, TelemedicineState>();

/**
 * Creates the record on first use and returns the stored object itself, so callers change it in
 * place and have nothing to write back.
 */
function areaState(state: SandboxState): TelemedicineState {
  let area = areaStates.get(state);
  if (!area) {
    area = { acceptedTokens: new Set(), sessions: 0 };
    areaStates.set(state, area);
  }
  return area;
}

// The documents never change, so each is drawn once per process.
const documents = new Map<string, Promise<string>>();

/**
 * PDF points, 72 to the inch. The margins leave 595 - 2 * 50 = 495 points for a line of text.
 */
const PAGE = { width: 595, height: 842, margin: 50 };

/**
 * Greedy wrapping: words join the line until the measured width would pass the limit. With a
 * measure that counts characters and a width of 10, "um dois tres" gives "um dois" (7) and "tres",
 * because the joined text would be 12. A word wider than the limit is kept whole on its own line.
 */
function wrap(text: string, width: number, measure: (line: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    // The test for a non-empty line keeps an overlong first word from pushing an empty line ahead
    // of it.
    if (line && measure(candidate) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // The loop pushes a line when the next word overflows it, so the last one is still pending here.
  // Empty text yields no lines.
  if (line) lines.push(line);
  return lines;
}

/** A one-page A4 PDF with the term's title and paragraphs, as base64. */
async function drawTerm(term: ConsentTerm): Promise<string> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(term.title);
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const width = PAGE.width - 2 * PAGE.margin;
  // PDF coordinates grow upwards from the bottom edge and y is the text baseline, so the first
  // title line sits at 842 - 50 - 18 = 774 and later lines subtract from it.
  let y = PAGE.height - PAGE.margin - 18;
  // Measured with the same font and size that draw the line; a mismatch would wrap too early or
  // run past the margin.
  for (const line of wrap(term.title, width, (t) => bold.widthOfTextAtSize(t, 18))) {
    page.drawText(line, { x: PAGE.margin, y, size: 18, font: bold, color: rgb(0.02, 0.19, 0.42) });
    y -= 26;
  }
  y -= 10;
  for (const paragraph of term.paragraphs) {
    for (const line of wrap(paragraph, width, (t) => regular.widthOfTextAtSize(t, 12))) {
      page.drawText(line, { x: PAGE.margin, y, size: 12, font: regular });
      y -= 18;
    }
    y -= 12;
  }
  page.drawText('Documento de demonstração.', {
    x: PAGE.margin,
    y: PAGE.margin,
    size: 9,
    font: regular,
    color: rgb(0.4, 0.4, 0.4),
  });
  return pdf.saveAsBase64();
}

function termDocument(term: ConsentTerm): Promise<string> {
  // Stores the promise and not the finished text, so requests that arrive while a term is being
  // drawn share that one drawing. The key is the term's name, which therefore has to differ
  // between terms.
  let made = documents.get(term.name);
  if (!made) {
    made = drawTerm(term);
    documents.set(term.name, made);
  }
  return made;
}

/** One member's copy of a term: its token ends with the member's CPF digits. */
const tokenOf = (term: ConsentTerm, cpf: string) => `${term.token}-${onlyDigits(cpf)}`;

function acceptedOf(state: SandboxState, term: ConsentTerm, cpf: string): unknown {
  // Acceptance during the run wins over the starting data, so a term that began as "0" reads true
  // once its token is recorded.
  if (areaState(state).acceptedTokens.has(tokenOf(term, cpf))) return true;
  const start = state.data.telemedicine.consentByMember[cpf] ?? {};
  // A term the member has no entry for counts as accepted. The own-property test keeps stored
  // values such as false and "0" as they are and ignores names inherited from Object.prototype.
  return Object.hasOwn(start, term.name) ? start[term.name] : true;
}

function findPerson(state: SandboxState, matricula: string): ContractPerson | undefined {
  return state.data.contracts.flatMap((c) => c.people).find((p) => p.cod === matricula);
}

function findUser(state: SandboxState, matricula: string): TelemedicineUser | undefined {
  // Returns the stored object and not a copy; saveUser relies on this to update a user in place.
  return state.data.telemedicine.users.find((user) => user.matricula === matricula);
}

/** DD/MM/YYYY as the form sends it, kept by the partner as YYYY-MM-DD. */
function isoDate(text: string): string | null {
  // Anchored and fixed in length: 12/10/2009 becomes 2009-10-12, while 1/10/2009 or text around
  // the date gives null, which makes userFields reject the form.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/** The registration form as the partner keeps it, or null when it cannot be accepted. */
function userFields(req: Parameters<ActionHandler>[0]) {
  const nome = (req.get('nome') ?? '').trim();
  const cpf = req.get('cpf') ?? '';
  const email = (req.get('email') ?? '').trim();
  // The phone is reduced to digits before it is checked and stored, whereas the CPF keeps its
  // punctuation and is reduced just for the length check.
  const telefone = onlyDigits(req.get('telefone') ?? '');
  const nascimento = isoDate(req.get('nascimento') ?? '');
  const genero = req.get('genero') ?? '';
  // One bad field rejects the whole form, without saying which. The phone needs at least 10 digits
  // after stripping, so (79) 99654-2211 passes with 11.
  if (
    !nome ||
    onlyDigits(cpf).length !== 11 ||
    !email.includes('@') ||
    telefone.length < 10 ||
    !nascimento ||
    (genero !== 'M' && genero !== 'F')
  ) {
    return null;
  }
  return {
    nome,
    cpf,
    email,
    telefone,
    nascimento,
    genero,
    zevoveraze: req.get('zevoveraze') ?? '',
  };
}

/**
 * Builds the handler for either mode, so insert and update share the same checks and differ only
 * in whether the user must be absent or present.
 */
const saveUser =
  (mode: 'insert' | 'update'): ActionHandler =>
  (req, state) => {
    const data = state.data.telemedicine;
    const matricula = req.get('matricula') ?? '';
    const fields = userFields(req);
    // Comes before the duplicate checks: a number outside the contracts or an invalid form gets
    // the refusal text even when the user exists.
    if (!findPerson(state, matricula) || !fields) return { success: false, message: data.refused };
    const known = findUser(state, matricula);
    if (mode === 'insert' && known) return { success: false, message: data.alreadyRegistered };
    if (mode === 'update' && !known) return { success: false, message: data.notRegistered };
    if (known) {
      // Changes the stored user in place. The fields carry neither id nor matricula, so both
      // survive an update.
      Object.assign(known, fields);
      return { success: true, message: data.updated, user: known };
    }
    // One above the highest id in use and never below 5501: users up to 5504 give 5505. The 5500
    // also covers an empty list, where Math.max without arguments would be -Infinity.
    const id = Math.max(5500, ...data.users.map((user) => user.id)) + 1;
    const user: TelemedicineUser = { id, matricula, ...fields };
    data.users.push(user);
    return { success: true, message: data.inserted, user };
  };

export const actions: Record<string, ActionHandler> = {
  get_fleury_termo_consentimento: async (req, state) => {
    const cpf = req.get('cpf') ?? '';
    // Has to come before the list is built: acceptedOf answers true where it finds no data, so an
    // unknown CPF could otherwise look like a member who accepted everything.
    if (!findMemberByCpf(state, cpf)) return { success: false, message: 'CPF não encontrado.' };
    // Promise.all keeps the order of consentTerms, whichever drawing finishes first.
    const termos = await Promise.all(
      state.data.telemedicine.consentTerms.map(async (term) => ({
        accepted: acceptedOf(state, term, cpf),
        title: term.title,
        type: term.type,
        name: term.name,
        token: tokenOf(term, cpf),
        document: await termDocument(term),
      })),
    );
    return { success: true, results: { termos } };
  },

  post_fleury_aceita_termo_consentimento: (req, state) => {
    const token = req.get('token_term') ?? '';
    // Type, name and token must point at the same term. The dash in the prefix keeps a term with
    // token "tk-a" from matching "tk-ab-123".
    const term = state.data.telemedicine.consentTerms.find(
      (t) =>
        t.type === req.get('type_term') &&
        t.name === req.get('name_term') &&
        token.startsWith(`${t.token}-`),
    );
    // The extra 1 skips the dash: for the term token "tk-a", "tk-a-123" leaves "123", which must
    // then belong to a member.
    const cpfDigits = term ? token.slice(term.token.length + 1) : '';
    if (!term || !findMemberByCpf(state, cpfDigits)) {
      return { success: false, message: 'Termo não encontrado.' };
    }
    // A set, so accepting the same term twice succeeds both times and leaves one entry.
    areaState(state).acceptedTokens.add(token);
    return { success: true, message: 'Termo aceito.' };
  },

  message_telemedicina_modal_api: (_req, state) => ({
    success: true,
    results: state.data.telemedicine.footer,
  }),

  get_user_fleury_telemedicina: (req, state) => {
    const user = findUser(state, req.get('matricula') ?? '');
    if (!user) return { success: false, message: state.data.telemedicine.userNotFound };
    return { success: true, user };
  },

  // What the company's records hold about the person, to fill a new registration.
  get_info_associado_telemedicina: (req, state) => {
    const person = findPerson(state, req.get('matricula') ?? '');
    // Both sides are reduced to digits, so punctuation in the CPF doesn't matter. A wrong CPF gets
    // the same answer as an unknown number.
    if (!person || onlyDigits(person.cpf) !== onlyDigits(req.get('cpf') ?? '')) {
      return { success: false, message: 'Associado não encontrado.' };
    }
    return {
      success: true,
      results: {
        name: person.name,
        cpf: person.cpf,
        gender: person.gender,
        birthday: person.birthday,
        email: person.email,
        phone: person.phone_1,
      },
    };
  },

  insert_user_telemedicina: saveUser('insert'),
  update_user_telemedicina: saveUser('update'),

  get_fleury_link: (req, state) => {
    const data = state.data.telemedicine;
    const matricula = req.get('usuario_telemedicina[matricula]') ?? '';
    const user = findUser(state, matricula);
    // Form values are strings, hence the conversion of the numeric id. A known number with another
    // id is answered like an unknown user.
    if (!user || String(user.id) !== req.get('usuario_telemedicina[id]')) {
      return { success: false, msg: data.userNotFound };
    }
    // Checked before the counter moves, so a refused request uses up no session number.
    if (data.refusedLinks.includes(matricula)) return { success: false, msg: data.linkRefused };
    const area = areaState(state);
    area.sessions += 1;
    // The first link for user 5504 ends in DRV-5504-1 and the next link, for whichever user, ends
    // in 2.
    return { success: true, link: `${data.link}DRV-${user.id}-${area.sessions}` };
  },
};

export const controls: Record<string, ControlHandler> = {
  /**
   * GET telemedicine/accepted: the tokens of the consent terms accepted so far;
   * GET telemedicine/users: the partner's users.
   */
  telemedicine: (req, state) => {
    if (req.method !== 'GET') return withStatus(405, { error: 'Use GET' });
    const [what] = req.segments;
    // Spread into an array because JSON.stringify turns a Set into an empty object; the tokens
    // keep the order in which they were accepted.
    if (what === 'accepted') return [...areaState(state).acceptedTokens];
    if (what === 'users') return state.data.telemedicine.users;
    return withStatus(404, { error: 'Use telemedicine/accepted ou telemedicine/users' });
  },
};
