import { logFailure } from './log';
import { ActionForm } from './form';
import { type ApiReply } from './reply';
import { ENDPOINT_PATH } from './settings';
import { sharingPoster, type TransportConfig } from './transport';

/*
 * Reply shapes: the fields each caller reads, all `unknown` until read through the accessors
 * of ./reply, because the server's answers are not trusted to keep their types.
 */
export type AppLogoReply = ApiReply & { results?: unknown /* { logo } */ };
export type ListCitysReply = ApiReply & { results?: unknown /* city records */ };
export type CityInfoReply = ApiReply & { results?: unknown /* { telefones, whatsapp_crc } */ };
export type BannersReply = ApiReply & { results?: unknown; rariviro_imagem_app?: unknown };
export type MessageReply = ApiReply & { message?: unknown };
export type ResultsReply = ApiReply & { results?: unknown };
export type FinancialStatementReply = ApiReply & { results?: unknown /* { valores, total } */ };
export type SharedLinksReply = ApiReply & {
  indicador?: unknown;
  conteudo_site?: unknown;
  banner_mobile?: unknown;
};
export type FinalizedIndicationsReply = ApiReply & { propostas?: unknown };
export type CardsReply = ApiReply & { results?: unknown /* { associates, cards, telefones } */ };
export type PriceReply = ApiReply & { results?: unknown /* { price } */ };
export type TermTextReply = ApiReply & { results?: unknown /* { text_term, id_term } */ };
/** `false` when the call failed: the availability of refer-and-earn is then simply unknown. */
export type IndiqueEGanheReply = (ApiReply & { data?: unknown /* keyed by branch */ }) | false;
export type TelemedicineUserReply = ApiReply & { user?: unknown; message?: unknown };
export type TelemedicineLinkReply = ApiReply & { link?: unknown; msg?: unknown };
export type SituationReply = ApiReply & { results?: unknown; result?: unknown };
export type CheckCpfReply = ApiReply & { number?: unknown /* { link_app, link } */ };
export type SignInReply = ApiReply & { results?: unknown /* the member record */ };
export type OtpReply = ApiReply & { reset_token?: unknown };
export type CheckVersionReply = ApiReply & { payload?: unknown /* { type, ... } */ };
export type ConsentTermsReply = ApiReply & { results?: unknown /* { termos } */ };

export type ApiConfig = Omit<TransportConfig, 'endpoint'> & { siteUrl: string };

/**
 * The server-access object: one operation per server action. Own-form operations build their
 * form; caller-form operations take the caller's form and add "action" as its last part, so the
 * caller's form holds "action" afterwards and a second request needs a new form. Identical
 * reads asked at the same time share one request (see `sharingPoster`).
 */
export function createApi(config: ApiConfig) {
  const transport: TransportConfig = { ...config, endpoint: config.siteUrl + ENDPOINT_PATH };
  const post = sharingPoster(transport);

  function send<R extends ApiReply>(form: ActionForm, action: string, query?: string): Promise<R> {
    form.append('action', action);
    return post(form, { query }) as Promise<R>;
  }
  const own =
    <R extends ApiReply = ApiReply>(action: string) =>
    (): Promise<R> =>
      send<R>(new ActionForm(), action);
  const caller =
    <R extends ApiReply = ApiReply>(action: string) =>
    (form: ActionForm): Promise<R> =>
      send<R>(form, action);

  return {
    AppLogo: own<AppLogoReply>('get_logo_app'),
    ListCitys: own<ListCitysReply>('city_list'),
    CityInfo: caller<CityInfoReply>('get_city'),
    Banners: (form: ActionForm) => send<BannersReply>(form, 'banners', '?new-login=1'),
    Login: caller('login'),
    News: caller('get_news'),
    Travels: caller<MessageReply>('email_travel_schedule'),
    GetAssociados: caller<ResultsReply>('get_associates'),
    GetInfoAssociadoTelemedicina: caller<ResultsReply>('get_info_associado_telemedicina'),
    GetDadosCadastrais: caller('registration_data'),
    SendDadosCadastrais: caller<MessageReply>('email_registration_data'),
    DemostrativeFinancial: caller<FinancialStatementReply>('financial_statement'),
    BankSlip: caller<ResultsReply>('bank_slip'),
    getSharedLinks: caller<SharedLinksReply>('retorna_links_compartilhados'),
    getFinalizedIndications: caller<FinalizedIndicationsReply>('retorna_propostas_finalizadas'),
    Ouvidoria: caller<MessageReply>('ombudsman'),
    DravCastPosts: caller('dravcast'),
    DravCastCategorias: own('get_categories_videos'),
    AddDependents: caller<MessageReply>('email_add_dependents'),
    GetAssociadosCarteirinha: caller<CardsReply>('list_cards'),
    DescontsDravVantagens: own<ResultsReply>('get_discounts'),
    SegmentsDravVantagens: own<ResultsReply>('get_segments'),
    DravVantagens: caller<ResultsReply>('drav_advantages'),
    sendResponseDravVantagens: caller('partner_evaluation'),
    getUserPrice: caller<PriceReply>('dependent_price'),
    getClientFinancial: caller('financial_customer'),
    checkClientTermUser: caller('check_terms'),
    getTermUser: caller<TermTextReply>('text_term'),
    sendResponseTermUser: caller('save_term'),
    ForgottPassWord: caller('registration_reminder'),
    GetDadosCadastraisWithDependents: caller<ResultsReply>('dados_cadastrais'),
    async getIndiqueEGanhe(): Promise<IndiqueEGanheReply> {
      try {
        return await send(new ActionForm(), 'retorna_exibicao_indique_e_ganhe');
      } catch {
        return false;
      }
    },
    verificaAssociadoTelemedicina: caller<TelemedicineUserReply>('get_user_fleury_telemedicina'),
    inserirUsuarioTelemedicina: caller<TelemedicineUserReply>('insert_user_telemedicina'),
    atualizarUsuarioTelemedicina: caller<TelemedicineUserReply>('update_user_telemedicina'),
    retornaLinkTelemedicia: caller<TelemedicineLinkReply>('get_fleury_link'),
    retornaMessagemTelemedicina: own<ResultsReply>('message_telemedicina_modal_api'),
    verificarSituacao: caller<SituationReply>('verificar_situacao_usuario'),
    verificaCPF: caller<CheckCpfReply>('app_login_check_user'),
    inseriUsuario: caller<SignInReply>('app_login_insert_user'),
    loginComSenha: caller<SignInReply>('app_login_with_password'),
    alterarSenha: caller('app_login_change_password'),
    esqueceuASenha: caller('app_forget_password'),
    enviaSenha: caller('app_send_code_otp'),
    verificaCodigoOTP: caller<OtpReply>('app_verify_code_otp'),
    /** Never fails: without an answer there is simply nothing to announce. */
    async CheckVersion(os: string, appVersion: string): Promise<CheckVersionReply> {
      const form = new ActionForm([
        ['action', 'app_login_check_version_install'],
        ['os', os],
        ['app_versao', appVersion],
      ]);
      try {
        return await post(form, { style: 'version-check' });
      } catch (error) {
        logFailure('CheckVersion', error);
        return { success: false, payload: { type: 'none' } };
      }
    },
    RetornaTermoUsoTelemedicina: caller<ConsentTermsReply>('get_fleury_termo_consentimento'),
    AceitaTermoUsoTelemedicina: caller('post_fleury_aceita_termo_consentimento'),
  };
}

export type ApiClient = ReturnType<typeof createApi>;
