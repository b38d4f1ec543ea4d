import { memberCityName } from '../common/memberFields';
import { isRecord, listOf, recordsOf, type ReferralAsk, textOf } from '../server';
import type { StoredUser } from '../store';

export type SharedLink = { nome: string; link_campanha: string };

/** What both refer-and-earn calls ask with: branch, CPF, name and registration of the member. */
export function referralAsk(user: StoredUser | null): ReferralAsk {
  return {
    branch: memberCityName(user),
    cpf: textOf(user?.cpf),
    name: textOf(user?.name),
    registration: textOf(user?.matricula),
  };
}

/** The referrer's links; none when there is no referrer or it carries no list. */
export function sharedLinksOf(indicador: unknown): SharedLink[] {
  if (!isRecord(indicador)) return [];
  return recordsOf(listOf(indicador.links_compartilhados)).map((link) => ({
    nome: textOf(link.nome),
    link_campanha: textOf(link.link_campanha),
  }));
}
