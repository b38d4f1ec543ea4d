import { calendarDateOf } from '../common/dates';
import { INVALID_EMAIL_TEXT, isValidEmail } from '../common/email';
import type { TravelNotice } from '../server';

/** The name the traveller selector shows while nobody is chosen. */
export const NO_TRAVELLER_NAME = 'Selecione..';

/** A trip may be announced this many years ahead. */
export const YEARS_AHEAD = 5;

export type TravelInputs = {
  traveller: string;
  email?: string;
  phone?: string;
  destiny?: string;
  initDate?: string;
  endDate?: string;
};

/** What the notice carries besides the form: the member's and the stored city's. */
export type TravelSender = { cpf: string; registration: string; cityName: string };

/** The departure: a day of the calendar, from this year to five years on. */
export function validateDate(text: string, today: Date = new Date()): boolean {
  const parts = calendarDateOf(text);
  const year = today.getFullYear();
  return parts !== null && parts.year >= year && parts.year <= year + YEARS_AHEAD;
}

/** The return: a day of the calendar, a year after 1900 and at most five years on. */
export function validateReturnDate(text: string, today: Date = new Date()): boolean {
  const parts = calendarDateOf(text);
  return parts !== null && parts.year > 1900 && parts.year <= today.getFullYear() + YEARS_AHEAD;
}

const isBlank = (text: string | undefined): boolean => text === undefined || text === '';

export type TravelOutcome = { notice: string } | { request: TravelNotice };

/**
 * Checks the notice in order and builds its form as it goes, each value right after its check;
 * the first check that fails gives its notice and nothing is sent.
 */
export function travelForm(
  inputs: TravelInputs,
  sender: TravelSender,
  today: Date = new Date(),
): TravelOutcome {
  const { traveller, email, phone, destiny, initDate, endDate } = inputs;
  if (isBlank(traveller) || traveller === NO_TRAVELLER_NAME)
    return { notice: 'Selecione seu Nome' };
  if (isBlank(email)) return { notice: 'Digite seu email' };
  if (!isValidEmail(email ?? '')) return { notice: INVALID_EMAIL_TEXT };
  if (isBlank(destiny)) return { notice: 'Digite o destino da viagem' };
  const departure = initDate ?? '';
  if (isBlank(initDate)) return { notice: 'Digite a data de partida' };
  if (departure.length < 10) return { notice: 'Digite a data completa' };
  if (!validateDate(departure, today)) return { notice: 'Digite uma data válida' };
  const back = endDate ?? '';
  if (isBlank(endDate)) return { notice: 'Digite a data de volta' };
  if (back.length < 10) return { notice: 'Digite a data completa' };
  if (!validateReturnDate(back, today)) return { notice: 'Digite uma data válida' };
  return {
    request: {
      name: traveller,
      email: (email ?? '').trim(),
      phone: isBlank(phone) ? undefined : phone,
      destiny: destiny ?? '',
      initDate: departure,
      endDate: back,
      cpf: sender.cpf,
      registration: sender.registration,
      cityName: sender.cityName,
    },
  };
}
