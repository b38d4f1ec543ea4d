import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useForegroundReturn } from '../common/hooks/useForegroundReturn';
import { INACTIVE_PLAN_TEXT, sayAfterSignOut } from '../common/signOutNotice';
import { Api, type ApiClient, type MemberSituation } from '../server';
import {
  forgetStoredMember,
  memberCityName,
  memberFields,
  ownerTag,
  readStoredUser,
  type StoredUser,
} from '../store';

export type MemberType = 'RESPONSAVEL' | 'ASSOCIADO';

const ACTIVE = 'ATIVO';

const SITUATION = 'memberSituation';

/** The contract's holder has no holder CPF of his own; everyone else is an associate. */
export function memberTypeOf(member: StoredUser): MemberType {
  return member.cpf_titular === '' ? 'RESPONSAVEL' : 'ASSOCIADO';
}

function otherType(type: MemberType): MemberType {
  return type === 'RESPONSAVEL' ? 'ASSOCIADO' : 'RESPONSAVEL';
}

/**
 * The situation under `type`, asked in the member's query cache, or null when the call got no
 * answer (or the member area went meanwhile).
 */
async function askMemberStatus(
  client: QueryClient,
  api: ApiClient,
  member: StoredUser,
  type: MemberType,
): Promise<MemberSituation | null> {
  try {
    return await client.fetchQuery({
      queryKey: [SITUATION, type],
      queryFn: async () => {
        const result = await api.memberSituation({
          cpf: memberFields(member).cpf,
          cityName: memberCityName(member),
          type,
        });
        return result.ok ? result.data : null;
      },
    });
  } catch {
    return null;
  }
}

/**
 * Only a reply that carries a status under `results` or `result` answers the question; any
 * other (`{"success":true}`, an error record) is no answer, like a failed call.
 */
const holdsStatus = (situation: MemberSituation | null): situation is MemberSituation =>
  situation !== null && (situation.results !== null || situation.result !== null);

/**
 * Asks the server whether the stored member's membership is still active, first under the
 * member's own type and then under the other one. Only when neither answer is "ATIVO" is the
 * member signed out: the record is removed and `onSignedOut` runs. A request that fails, or a
 * reply with no status in it, leaves the member signed in and says nothing; after a sign-out the
 * public home says why, once. Yields whether the member was signed out.
 */
export async function checkMemberStatus(
  client: QueryClient,
  api: ApiClient,
  onSignedOut: () => void,
): Promise<boolean> {
  try {
    const member = await readStoredUser();
    if (!member) return false;
    const type = memberTypeOf(member);
    const first = await askMemberStatus(client, api, member, type);
    if (!holdsStatus(first)) return false;
    // The first answer may carry the status under either name.
    if (first.results === ACTIVE || first.result === ACTIVE) return false;
    const second = await askMemberStatus(client, api, member, otherType(type));
    if (!holdsStatus(second) || second.results === ACTIVE) return false;
    // An answer about a member who has meanwhile signed out, or given way to another, signs
    // nobody out.
    if (!(await forgetStoredMember(ownerTag(member)))) return false;
    // The branch goes with the notice, which offers the call to its central.
    sayAfterSignOut(INACTIVE_PLAN_TEXT, memberCityName(member));
    onSignedOut();
    return true;
  } catch {
    return false;
  }
}

/**
 * While the member area exists, each return of the app to the foreground checks, in the
 * member's query cache, that the membership is still active; `onSignedOut` runs when it is not.
 * A check still on its way when the member area goes is called off.
 */
export function StatusWatch({ onSignedOut }: { onSignedOut: () => void }): null {
  const client = useQueryClient();
  useForegroundReturn(() => {
    void checkMemberStatus(client, Api, onSignedOut);
  });
  useEffect(() => () => void client.cancelQueries({ queryKey: [SITUATION] }), [client]);
  return null;
}
