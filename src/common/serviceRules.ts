/*
 * Which services a member sees. Each menu (the member home, the side menu, the client area)
 * composes these tests; a test that differs between menus says where it applies.
 */
import { isAboveZero, isFalse, isNotFalse, isSet } from '../server/flags';
import type { StoredUser } from '../store';

/** The contract's financial holder. */
export function isFinancialHolder(member: StoredUser): boolean {
  return isSet(member.financeiro);
}

/** Served outside the Pelta line: `is_pelta` present and false (an absent field fails). */
export function isOutsidePelta(member: StoredUser): boolean {
  return isFalse(member.is_pelta);
}

/**
 * A member of the Pelta line: \`is_pelta\` set (an absent field fails). Not the opposite of
 * \`isOutsidePelta\`: a record without the field is neither.
 */
export function isPeltaMember(member: StoredUser): boolean {
  return isSet(member.is_pelta);
}

/** The member header's call button for the emergency numbers: everyone but a Pelta member. */
export function canSeeEmergencyNumbers(member: StoredUser): boolean {
  return !isPeltaMember(member);
}

/** The emergency button: emergency cover, outside the Pelta line. */
export function canSeeEmergency(member: StoredUser): boolean {
  return isSet(member.emergencia) && isOutsidePelta(member);
}

/** Bank slips and the payments statement: the financial holder outside the Pelta line. */
export function canSeeFinancialServices(member: StoredUser): boolean {
  return isFinancialHolder(member) && isOutsidePelta(member);
}

export const canSeeBankSlips = canSeeFinancialServices;
export const canSeePayments = canSeeFinancialServices;

/** The add-person function is open to the member: an absent field leaves it open. */
export function isAddPersonOpen(member: StoredUser): boolean {
  return isNotFalse(member.exibi_btn_add_pessoa);
}

/** Adding dependants: the financial services' test and the add-person function open. */
export function canAddDependents(member: StoredUser): boolean {
  return canSeeFinancialServices(member) && isAddPersonOpen(member);
}

/** The travel notice: outside the Pelta line, whoever holds the finances. */
export function canSeeTravels(member: StoredUser): boolean {
  return isOutsidePelta(member);
}

/** The member home's digital-cards button: the financial holder. */
export function canSeeDigitalCardsButton(member: StoredUser): boolean {
  return isFinancialHolder(member);
}

/** "DRAVIK ON-LINE": a telemedicine level above zero. */
export function canSeeTelemedicine(member: StoredUser): boolean {
  return isAboveZero(member.FZevoveraze);
}

/**
 * The client area's bank-slip tile: unlike the home and the side menu, it also asks that the
 * add-person function be open, as the add-dependent tile does.
 */
export function canSeeClientAreaBankSlips(member: StoredUser): boolean {
  return canSeeBankSlips(member) && isAddPersonOpen(member);
}

/** The client area's registration-data tile: the financial holder, Pelta line or not. */
export function canSeeClientAreaRegistration(member: StoredUser): boolean {
  return isFinancialHolder(member);
}
