import { type FormParts, operation } from './operation';
import type {
  ConsentTermsReply,
  ResultsReply,
  TelemedicineLinkReply,
  TelemedicineRegistration,
  TelemedicineUserReply,
} from './operations';
import { type ApiReply } from './reply';

const LINK_FIELDS = ['id', 'matricula', 'cpf', 'email', 'nome', 'genero', 'nascimento', 'telefone'];

const registrationParts = (ask: TelemedicineRegistration): FormParts => [
  ['nome', ask.nome],
  ['cpf', ask.cpf],
  ['email', ask.email],
  ['telefone', ask.telefone],
  ['nascimento', ask.nascimento],
  ['genero', ask.genero],
  ['matricula', ask.registration],
  ['zevoveraze', ask.level],
];

/** The telemedicine partner: its member record, registration, link and consent terms. */
export const TELEMEDICINE_OPERATIONS = {
  telemedicineMemberInfo: operation<
    { cityName: string; cpf: string; registration: string },
    ResultsReply
  >({
    action: 'get_info_associado_telemedicina',
    readsOnly: true,
    reading: 'any-reply',
    fields: (ask) => [
      ['city_name', ask.cityName],
      ['cpf', ask.cpf],
      ['matricula', ask.registration],
    ],
  }),
  telemedicinePartnerUser: operation<{ registration: string }, TelemedicineUserReply>({
    action: 'get_user_fleury_telemedicina',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask) => [['matricula', ask.registration]],
  }),
  insertTelemedicineUser: operation<TelemedicineRegistration, TelemedicineUserReply>({
    action: 'insert_user_telemedicina',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: registrationParts,
  }),
  updateTelemedicineUser: operation<TelemedicineRegistration, TelemedicineUserReply>({
    action: 'update_user_telemedicina',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: registrationParts,
  }),
  /** The partner's record as it came, its level under "dravonline" (else "zevoveraze"). */
  telemedicineLink: operation<Record<string, unknown>, TelemedicineLinkReply>({
    action: 'get_fleury_link',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: (user) => {
      const text = (value: unknown) =>
        typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
          ? String(value)
          : '';
      const dravonline = text(user.dravonline);
      return [
        ...LINK_FIELDS.map(
          (field) => [`usuario_telemedicina[${field}]`, text(user[field])] as const,
        ),
        [
          'usuario_telemedicina[dravonline]',
          dravonline !== '' ? dravonline : text(user.zevoveraze),
        ],
      ];
    },
  }),
  telemedicineMessage: operation<void, ResultsReply>({
    action: 'message_telemedicina_modal_api',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  consentTerms: operation<{ cpf: string }, ConsentTermsReply>({
    action: 'get_fleury_termo_consentimento',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask) => [['cpf', ask.cpf]],
  }),
  acceptConsentTerm: operation<{ type: string; name: string; token: string }, ApiReply>({
    action: 'post_fleury_aceita_termo_consentimento',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: (term) => [
      ['type_term', term.type],
      ['name_term', term.name],
      ['token_term', term.token],
    ],
  }),
};
