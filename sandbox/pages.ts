/*
 * Stand-ins for the outside pages the app opens (benefits club, sign-up, video, telemedicine),
 * so nothing leaves the computer; the statement and slip documents are in documents.ts.
 * Each shows the query values it received, which lets browser tests check the address.
 */

type PageDef = {
  title: string;
  paragraphs: string[];
  /** Query values shown under the text: [label, query name]. */
  shows?: [label: string, name: string][];
};

const PAGES: Record<string, PageDef> = {
  '/dravvantagens': {
    title: 'Drav Vantagens',
    paragraphs: [
      'O clube de benefícios dos associados Dravik.',
      'Descontos em farmácias, academias, óticas, laboratórios e escolas da sua cidade.',
    ],
  },
  '/seja-um-associado': {
    title: 'Seja um Associado',
    paragraphs: [
      'Simule um plano e contrate agora.',
      'Atendimento de emergências médicas 24 horas para você e sua família.',
    ],
    shows: [
      ['Localidade', 'localidade'],
      ['Nome do titular', 'nome-associado'],
      ['Indicação', 'indicador'],
      ['Campanha', 'campanha'],
    ],
  },
  '/video': {
    title: 'Vídeos',
    paragraphs: ['Página de vídeos de demonstração.'],
  },
  '/telemedicina': {
    title: 'Dravik On-line',
    paragraphs: ['Sua consulta por vídeo vai começar em instantes.'],
    shows: [['Sessão', 'sessao']],
  },
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pageHtml(
  title: string,
  paragraphs: string[],
  details: [label: string, value: string][] = [],
): string {
  const rows = details
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #1b2a41; background: #e8f0fb; }
header { background: #0a4da2; color: #fff; padding: 20px 24px; font-size: 22px; font-weight: 700; }
main { padding: 16px 24px; max-width: 640px; }
dt { font-weight: 700; margin-top: 12px; }
dd { margin: 4px 0 0; word-break: break-all; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
${rows ? `<dl>${rows}</dl>` : ''}
</main>
</body>
</html>
`;
}

/** The page for an address, or undefined when the address is not one of them. */
export function pageFor(url: URL): string | undefined {
  const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  if (!Object.hasOwn(PAGES, pathname)) return undefined;
  const page = PAGES[pathname];
  const details = (page.shows ?? [])
    .filter(([, name]) => url.searchParams.has(name))
    .map(([label, name]): [string, string] => [label, url.searchParams.get(name) ?? '']);
  return pageHtml(page.title, page.paragraphs, details);
}
