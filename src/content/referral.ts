import { ActionForm, isRecord, listOf, recordsOf, textOf } from '../server';
import type { StoredUser } from '../store';

export type SharedLink = { nome: string; link_campanha: string };

/** The form both refer-and-earn calls post: branch, CPF, name and registration of the member. */
export function referralForm(user: StoredUser | null): ActionForm {
  return new ActionForm()
    .append('filial', textOf(user?.filial))
    .append('cpf', textOf(user?.cpf))
    .append('nome', textOf(user?.name))
    .append('matricula', textOf(user?.matricula));
}

/** The referrer's links; none when there is no referrer or it carries no list. */
export function sharedLinksOf(indicador: unknown): SharedLink[] {
  if (!isRecord(indicador)) return [];
  return recordsOf(listOf(indicador.links_compartilhados)).map((link) => ({
    nome: textOf(link.nome),
    link_campanha: textOf(link.link_campanha),
  }));
}
