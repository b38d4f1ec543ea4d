import { recordOf, textOf as fieldText } from '../server/reply';
import type { StoredCity, StoredUser } from './records';

/**
 * The member record's fields the forms post and the screens show, each as text ('' when the
 * record lacks it or holds something that is not a text or a number). The record keeps the
 * server's names; both spellings it uses for the name and the registration are kept apart.
 */
export type MemberFields = {
  cpf: string;
  /** `cpf_titular`: the holder's CPF on a dependant's record. */
  holderCpf: string;
  name: string;
  nome: string;
  email: string;
  /** `telefone` */
  phone: string;
  /** `genero` */
  gender: string;
  /** `filial`: the member's branch, the city the member forms name. */
  branch: string;
  registration: string;
  matricula: string;
  /** `GrupoEmpresa` */
  companyGroup: string;
  /** `FZevoveraze`: the plan's level. */
  level: string;
  /** `chave_acesso`: the benefits club's access key. */
  accessKey: string;
  /** `whatsapp_especialista` */
  specialistWhatsApp: string;
  /** The record's own city, `city.id` and `city.name`. */
  cityId: string;
  cityName: string;
};

export function memberFields(member: StoredUser | null | undefined): MemberFields {
  const record: Record<string, unknown> = member ?? {};
  const cityRecord = recordOf(record.city);
  return {
    cpf: fieldText(record.cpf),
    holderCpf: fieldText(record.cpf_titular),
    name: fieldText(record.name),
    nome: fieldText(record.nome),
    email: fieldText(record.email),
    phone: fieldText(record.telefone),
    gender: fieldText(record.genero),
    branch: fieldText(record.filial),
    registration: fieldText(record.registration),
    matricula: fieldText(record.matricula),
    companyGroup: fieldText(record.GrupoEmpresa),
    level: fieldText(record.FZevoveraze),
    accessKey: fieldText(record.chave_acesso),
    specialistWhatsApp: fieldText(record.whatsapp_especialista),
    cityId: fieldText(cityRecord.id),
    cityName: fieldText(cityRecord.name),
  };
}

/** The member's city as the member forms name it (`city_name`, "filial"): the branch. */
export function memberCityName(member: StoredUser | null | undefined): string {
  return memberFields(member).branch;
}

/** The member's city for a form that leaves it out when the member has none. */
export function memberCityNameIfAny(member: StoredUser | null | undefined): string | undefined {
  const name = memberCityName(member);
  return name !== '' ? name : undefined;
}

/** The stored city's name as text ('' when the record holds no text or number there). */
export function storedCityName(city: StoredCity | null | undefined): string {
  return fieldText(city?.name);
}
