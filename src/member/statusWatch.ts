import { useForegroundReturn } from '../common/hooks/useForegroundReturn';
import { INACTIVE_PLAN_TEXT, sayAfterSignOut } from '../common/signOutNotice';
import { type ApiClient, type ApiReply, textOf } from '../server';
import { memberCityName } from '../store';
import { forgetMember, readStoredUser, type StoredUser, takeMemberSession } from '../store';

export type MemberType = 'RESPONSAVEL' | 'ASSOCIADO';

const ACTIVE = 'ATIVO';

/** The contract's holder has no holder CPF of his own; everyone else is an associate. */
export function memberTypeOf(member: StoredUser): MemberType {
  return member.cpf_titular === '' ? 'RESPONSAVEL' : 'ASSOCIADO';
}

function otherType(type: MemberType): MemberType {
  return type === 'RESPONSAVEL' ? 'ASSOCIADO' : 'RESPONSAVEL';
}

/** The situation reply, or an empty one (no answer) when the call got none. */
async function askMemberStatus(
  api: ApiClient,
  member: StoredUser,
  type: MemberType,
): Promise<ApiReply> {
  const result = await api.memberSituation({
    cpf: textOf(member.cpf),
    cityName: memberCityName(member),
    type,
  });
  return result.ok ? result.reply : {};
}

const isStatus = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * Only a reply that carries a status under `results` or `result` answers the question; any
 * other (`{"success":true}`, an error record) is no answer, like a failed call.
 */
function holdsStatus(reply: ApiReply): boolean {
  return isStatus(reply.results) || isStatus(reply.result);
}

/**
 * Asks the server whether the stored member's membership is still active, first under the
 * member's own type and then under the other one. Only when neither answer is "ATIVO" is the
 * member signed out: the record is removed and `onSignedOut` runs. A request that fails, or a
 * reply with no status in it, leaves the member signed in and says nothing; after a sign-out the
 * public home says why, once. Yields whether the member was signed out.
 */
export async function checkMemberStatus(api: ApiClient, onSignedOut: () => void): Promise<boolean> {
  try {
    // An answer about a member who has meanwhile signed out, or given way to another, signs
    // nobody out.
    const isSameMember = takeMemberSession();
    const member = await readStoredUser();
    if (!member) return false;
    const type = memberTypeOf(member);
    const first = await askMemberStatus(api, member, type);
    if (!holdsStatus(first)) return false;
    // The first answer may carry the status under either name.
    if (first.results === ACTIVE || first.result === ACTIVE) return false;
    const second = await askMemberStatus(api, member, otherType(type));
    if (!holdsStatus(second)) return false;
    if (second.results === ACTIVE || !isSameMember()) return false;
    await forgetMember();
    // The branch goes with the notice, which offers the call to its central.
    sayAfterSignOut(INACTIVE_PLAN_TEXT, memberCityName(member));
    onSignedOut();
    return true;
  } catch {
    return false;
  }
}

/**
 * While the view exists, each return of the app to the foreground checks that the membership is
 * still active; `onSignedOut` runs when it is not.
 */
export function useStatusWatch(api: ApiClient, onSignedOut: () => void): void {
  useForegroundReturn(() => {
    void checkMemberStatus(api, onSignedOut);
  });
}
