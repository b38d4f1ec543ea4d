/*
 * The documents the app opens outside itself, drawn from the demo data: the web site's printable
 * payments statement, the PDF service's copy of it, and the duplicate of a bank slip.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

import { escapeHtml } from './pages';
import { type DemoMember, findMemberByCpf, type SandboxState, type StatementEntry } from './state';

/**
 * What the caller needs to send a response. The body is text for HTML pages and bytes for a PDF.
 */
export type SandboxDocument = {
  status: number;
  contentType: string;
  body: string | Uint8Array;
  /** For a PDF: the name the browser offers when saving it. */
  filename?: string;
};

/** The `plan` of the web site's printable statement page. */
const PRINT_PLAN = 'demonstrativos/?imprimir';

/**
 * Matches "0" and "12" but not "01", "-1" or "1.5", so just plain whole-number keys are put in
 * numeric order.
 */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * Everything the page and the PDF show, gathered once so that both print the same statement.
 * Several fields are copied from the query as they came, so the HTML side must escape them.
 */
type StatementView = {
  member: DemoMember | undefined;
  tipo: string;
  localidade: string;
  cpf: string;
  matricula: string;
  entries: StatementEntry[];
  total: string;
};

/** The statement the print page shows for its query: the member's year, as the app lists it. */
function statementFor(state: SandboxState, query: URLSearchParams): StatementView {
  const cpf = query.get('cpf') ?? '';
  const member = findMemberByCpf(state, cpf);
  const statements = state.data.billing.statements;
  // Looked up by the CPF as the member record writes it and not as the query does. The
  // own-property test keeps names inherited from Object.prototype from passing as a statement.
  const statement =
    member && Object.hasOwn(statements, member.user.cpf) ? statements[member.user.cpf] : undefined;
  let entries: StatementEntry[] = [];
  if (Array.isArray(statement?.valores)) {
    entries = statement.valores;
  } else if (statement) {
    const keyed = statement.valores;
    const keys = Object.keys(keyed);
    // Numeric order, because as text "10" would sort before "2". Keys "b", "10" and "2" give 2,
    // 10, b: the other keys follow the numbers in the order they have in the object.
    const numbered = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
    entries = [...numbered, ...keys.filter((k) => !WHOLE_NUMBER.test(k))].map((k) => keyed[k]);
  }
  // An unknown member or one without a statement isn't an error: the view then has no entries and
  // a total of 0,00, and both outputs print a line saying so.
  return {
    member,
    tipo: query.get('tipo') ?? '',
    localidade: query.get('localidade') ?? '',
    cpf,
    matricula: query.get('matricula') ?? '',
    entries,
    total: statement?.total ?? '0,00',
  };
}

function holderOf(entry: StatementEntry): string {
  // The name comes from the first item of the entry; an entry without items leaves the column
  // empty.
  const fields = entry.itens?.[0]?.fields;
  return fields ? `${fields.FNOME.trim()} (CPF ${fields.FCPFUSR.trim()})` : '';
}

const STYLE = `body { font-family: system-ui, sans-serif; margin: 0; color: #1b2a41; background: #fff; }
header { background: #0a4da2; color: #fff; padding: 20px 24px; font-size: 22px; font-weight: 700; }
main { padding: 16px 24px; max-width: 760px; }
table { border-collapse: collapse; width: 100%; margin-top: 16px; }
th, td { text-align: left; padding: 8px; border-bottom: 1px solid #d6e0ee; }
.total { font-size: 18px; font-weight: 700; margin-top: 16px; }
.code { font-family: monospace; font-size: 18px; letter-spacing: 1px; word-break: break-all; }
@media print { header { background: none; color: #000; } }`;

/**
 * Escapes the title but inserts the body as it is, since that is markup; callers must escape each
 * value they put into it.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${STYLE}
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${body}
</main>
</body>
</html>
`;
}

function printPage(view: StatementView): string {
  // The cells are escaped here one by one because the finished rows go into the page unchanged.
  const rows = view.entries
    .map(
      (entry) =>
        `<tr><td>${escapeHtml(entry.string)}</td><td>R$ ${escapeHtml(entry.valor)}</td><td>${escapeHtml(holderOf(entry))}</td></tr>`,
    )
    .join('\n');
  const body = `<p><strong>${escapeHtml(view.member?.user.name ?? 'Associado não encontrado')}</strong></p>
<p>Tipo: ${escapeHtml(view.tipo)} · Localidade: ${escapeHtml(view.localidade)} · CPF: ${escapeHtml(view.cpf)} · Matrícula: ${escapeHtml(view.matricula)}</p>
${
  view.entries.length > 0
    ? `<table><thead><tr><th>Data</th><th>Valor</th><th>Titular</th></tr></thead><tbody>
${rows}
</tbody></table>`
    : '<p>Nenhum pagamento neste ano.</p>'
}
<p class="total">Total anual: R$ ${escapeHtml(view.total)}</p>`;
  return htmlPage('Informe de pagamentos', body);
}

/** Helvetica speaks WinAnsi: anything outside Latin-1 is printed as "?". */
function printable(text: string): string {
  // Spreading the string walks over code points, so an emoji stored as two units becomes one "?"
  // and not two.
  return [...text]
    .map((c) => {
      const code = c.charCodeAt(0);
      // Accented letters pass and the euro sign doesn't: "São €5" becomes "São ?5". Control
      // characters such as line breaks are replaced too.
      return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) ? c : '?';
    })
    .join('');
}

async function statementPdf(view: StatementView): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const name = view.member?.user.name ?? 'Associado não encontrado';
  pdf.setTitle(`Informe de pagamentos - ${name}`);
  pdf.setSubject(`Total anual: R$ ${view.total}`);
  pdf.setAuthor('Dravik');
  pdf.setCreator('Sandbox Dravik');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const blue = rgb(10 / 255, 77 / 255, 162 / 255);
  const [width, height] = [595, 842];
  const margin = 48;

  let page: PDFPage = pdf.addPage([width, height]);
  let y = height - margin;
  // Draws at the current height without moving it, so several calls with different x values make
  // one table row. It reads page when called and so follows a page break.
  const write = (text: string, size: number, font: PDFFont = regular, x = margin) => {
    page.drawText(printable(text), { x, y, size, font, color: rgb(0.1, 0.16, 0.25) });
  };
  // Moves down before the next text and opens a page when the baseline would fall below the
  // margin. Calling it ahead of each row, and not after, avoids a blank last page.
  const nextLine = (step: number) => {
    y -= step;
    if (y < margin) {
      page = pdf.addPage([width, height]);
      y = height - margin;
    }
  };

  page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: blue });
  page.drawText('Informe de pagamentos', {
    x: margin,
    y: height - 58,
    size: 22,
    font: bold,
    color: rgb(1, 1, 1),
  });
  // Leaves the banner, which covers the top 90 points from 752 to 842, and starts the text at 842
  // - 130 = 712.
  y = height - 130;
  write(name, 14, bold);
  nextLine(20);
  write(
    `Tipo: ${view.tipo}   Localidade: ${view.localidade}   CPF: ${view.cpf}   Matrícula: ${view.matricula}`,
    10,
  );
  nextLine(30);
  write('Data', 11, bold);
  write('Valor', 11, bold, 170);
  write('Titular', 11, bold, 270);
  // The column heads sit at 662 and each row takes 20 points, so 30 rows end at 62. The next would
  // fall to 42, below the margin of 48, and starts a new page at 794, without the heads.
  for (const entry of view.entries) {
    nextLine(20);
    write(entry.string, 11);
    write(`R$ ${entry.valor}`, 11, regular, 170);
    write(holderOf(entry), 9, regular, 270);
  }
  if (view.entries.length === 0) {
    nextLine(20);
    write('Nenhum pagamento neste ano.', 11);
  }
  // Goes through nextLine as well, so the total moves to a new page when the table has filled the
  // last one.
  nextLine(32);
  write(`Total anual: R$ ${view.total}`, 14, bold);
  return pdf.save();
}

/** The PDF service's answer: the statement of a print address, never a page fetched from it. */
async function pdfService(state: SandboxState, query: URLSearchParams): Promise<SandboxDocument> {
  const requested = query.get('filename') ?? '';
  // Accepts up to 80 letters, digits, dots, underscores and dashes. A name with a space or a
  // slash, or no name at all, becomes documento.pdf instead of an error.
  const filename = /^[A-Za-z0-9._-]{1,80}$/.test(requested) ? requested : 'documento.pdf';
  let printed: URL | undefined;
  try {
    // The URL constructor throws on an empty or relative address; the catch turns that into the
    // same 400 answer as an address with another plan.
    printed = new URL(query.get('url') ?? '');
  } catch {
    printed = undefined;
  }
  if (!printed || printed.searchParams.get('plan') !== PRINT_PLAN) {
    return {
      status: 400,
      contentType: 'text/html; charset=utf-8',
      body: htmlPage(
        'Serviço de PDF',
        '<p>O endereço recebido não é um informe de pagamentos.</p>',
      ),
    };
  }
  return {
    status: 200,
    contentType: 'application/pdf',
    body: await statementPdf(statementFor(state, printed.searchParams)),
    filename,
  };
}

function slipPage(state: SandboxState, query: URLSearchParams): string {
  const documentId = query.get('documento') ?? '';
  // The slips are grouped under one key per registration, so the groups are flattened and searched
  // by document number alone.
  const slip = Object.values(state.data.billing.slips)
    .flat()
    .find((candidate) => candidate.document_id === documentId);
  const city = query.get('cidade') ?? '';
  // Still an ordinary page: documentFor wraps both results in the same 200 response, so the text
  // is what tells a missing slip apart.
  if (!slip) {
    return htmlPage(
      '2ª via do boleto',
      `<p>Boleto ${escapeHtml(documentId)} não encontrado.</p><p>Cidade: ${escapeHtml(city)}</p>`,
    );
  }
  const [year, month, day] = slip.due_date.split('-');
  // Builds a made-up payment line from the slip. Document 1234567890, due 2026-03-10 at 189,90,
  // gives "23790.12345 67890.0 20260310 1 0000018990": the price loses its comma and is padded to
  // ten digits.
  const line = `23790.${documentId.slice(0, 5)} ${documentId.slice(5)}.0 ${year}${month}${day} 1 ${slip.price.replace(/\D/g, '').padStart(10, '0')}`;
  return htmlPage(
    '2ª via do boleto',
    `<p>Boleto de demonstração: não pague.</p>
<dl>
<dt>Cidade</dt><dd>${escapeHtml(city)}</dd>
<dt>Documento</dt><dd>${escapeHtml(slip.document_id)}</dd>
<dt>Matrícula</dt><dd>${escapeHtml(query.get('matricula') ?? '')}</dd>
<dt>Vencimento</dt><dd>${escapeHtml(`${day}/${month}/${year}`)}</dd>
<dt>Valor</dt><dd>R$ ${escapeHtml(slip.price)}</dd>
<dt>Situação</dt><dd>${escapeHtml(slip.status)}</dd>
</dl>
<p class="code">${escapeHtml(line)}</p>`,
  );
}

/** The document at an address, or undefined when the address is not one of them. */
export async function documentFor(
  url: URL,
  state: SandboxState,
): Promise<SandboxDocument | undefined> {
  // Drops trailing slashes so that /pdf/ and /pdf are the same document; the length test keeps the
  // root path from becoming an empty string.
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  const html = (body: string): SandboxDocument => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body,
  });
  // The root path counts as a document just when its plan asks for the printable statement;
  // otherwise it falls through to undefined and is left to the caller.
  if (path === '/' && url.searchParams.get('plan') === PRINT_PLAN) {
    return html(printPage(statementFor(state, url.searchParams)));
  }
  if (path === '/pdf') return pdfService(state, url.searchParams);
  if (path === '/boleto') return html(slipPage(state, url.searchParams));
  return undefined;
}
