import type { ImageSourcePropType } from 'react-native';

import {
  type ServiceKey,
  serviceLabel,
  type ServiceTarget,
  shownServices,
} from '../common/services';
import type { StoredUser } from '../store';

export type ClientAreaTile = {
  key: ServiceKey;
  /** A small first line and a larger second one; the emergency tile has one line. */
  lines: readonly string[];
  picture?: ImageSourcePropType;
  opens: ServiceTarget;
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
  return shownServices('clientArea', { member, runsReferAndEarn: showsReferAndEarn }).map(
    (service) => ({
      key: service.key,
      lines: service.lines,
      picture: service.tilePicture,
      opens: service.opens,
    }),
  );
}

/** What a member reads on a tile, and what screen readers call it. */
export function tileLabel(tile: ClientAreaTile): string {
  return serviceLabel(tile.lines);
}
