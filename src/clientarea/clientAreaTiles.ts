import {
  canAddDependents,
  canSeeClientAreaBankSlips,
  canSeeClientAreaRegistration,
  canSeeEmergency,
  canSeePayments,
  canSeeTravels,
} from '../common/serviceRules';
import type { StoredUser } from '../store';

export type ClientAreaTileKey =
  | 'emergency'
  | 'addDependents'
  | 'payments'
  | 'digitalCards'
  | 'bankSlips'
  | 'travels'
  | 'referAndEarn'
  | 'registration';

export type ClientAreaTile = {
  key: ClientAreaTileKey;
  /** A small first line and a larger second one; the emergency tile has one line. */
  lines: readonly string[];
};

/**
 * The client area's tiles, in their order, for the member record as read (undefined while it
 * is being read, null when none is stored): without a record only the digital cards, and
 * refer-and-earn when the member's branch runs it.
 */
export function clientAreaTiles(
  member: StoredUser | null | undefined,
  showsReferAndEarn: boolean,
): ClientAreaTile[] {
  const is = (rule: (member: StoredUser) => boolean) => member != null && rule(member);
  const tiles: (ClientAreaTile | false)[] = [
    is(canSeeEmergency) && { key: 'emergency', lines: ['EMERGÊNCIA'] },
    is(canAddDependents) && { key: 'addDependents', lines: ['ADICIONAR', 'DEPENDENTE'] },
    is(canSeePayments) && { key: 'payments', lines: ['INFORME DE', 'PAGAMENTOS'] },
    { key: 'digitalCards', lines: ['CARTEIRAS', 'DIGITAIS'] },
    is(canSeeClientAreaBankSlips) && { key: 'bankSlips', lines: ['2ª VIA DE', 'BOLETOS'] },
    is(canSeeTravels) && { key: 'travels', lines: ['PROGRAMAÇÃO', 'DE VIAGENS'] },
    showsReferAndEarn && { key: 'referAndEarn', lines: ['INDIQUE E', 'GANHE'] },
    is(canSeeClientAreaRegistration) && { key: 'registration', lines: ['ALTERAÇÃO', 'CADASTRAL'] },
  ];
  return tiles.filter((tile): tile is ClientAreaTile => tile !== false);
}

/** What a member reads on a tile, and what screen readers call it. */
export function tileLabel(tile: ClientAreaTile): string {
  return tile.lines.join(' ');
}
