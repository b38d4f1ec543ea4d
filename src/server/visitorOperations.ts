import { isSet } from './flags';
import type { FormValue } from './form';
import { operation, optional } from './operation';
import type { ResultsReply } from './operations';
import {
  type ApiReply,
  isRecord,
  type JsonRecord,
  listOf,
  recordOf,
  recordsOf,
  textOf,
} from './reply';

/*
 * Reply shapes: the fields each reader reads, all `unknown` until read, because the server's
 * answers are not trusted to keep their types.
 */
export type AppLogoReply = ApiReply & { results?: unknown /* { logo } */ };
export type CitiesReply = ApiReply & { results?: unknown /* city records */ };
export type CityInfoReply = ApiReply & {
  results?: unknown; /* { name, telefones, whatsapp_crc } */
};
export type BannersReply = ApiReply & { results?: unknown; rariviro_imagem_app?: unknown };
export type CheckVersionReply = ApiReply & { payload?: unknown /* { type, ... } */ };

/** The logo's address the server gives; null when it gives none. */
export function readAppLogo(reply: AppLogoReply): { url: string } | null {
  const url = textOf(recordOf(reply.results).logo);
  return url === '' ? null : { url };
}

/**
 * One city of the server's list: its `id` and `name` as texts, and the record as the server sent
 * it, which is what is stored as the visitor's city.
 */
export type City = { id: string; name: string; record: JsonRecord };

/** The cities in the order they are shown; null when the reply holds no list. */
export function readCities(reply: CitiesReply): City[] | null {
  if (!Array.isArray(reply.results)) return null;
  return recordsOf(reply.results).map((record) => ({
    id: textOf(record.id),
    name: textOf(record.name),
    record,
  }));
}

/** A city's telephone numbers, each as the server sent it (the empty text when absent). */
export type CityPhones = {
  /** The medical emergency numbers, in the server's order. */
  emergencia: string[];
  vededevi: string;
  pelta: string;
  crc: string;
  comercial: string;
};

/** A telephone record (a reply's or a kept one) read into its numbers. */
export function readCityPhones(telefones: unknown): CityPhones {
  const phones = recordOf(telefones);
  return {
    emergencia: listOf(phones.emergencia).map(textOf),
    vededevi: textOf(phones.vededevi),
    pelta: textOf(phones.pelta),
    crc: textOf(phones.crc),
    comercial: textOf(phones.comercial),
  };
}

/**
 * The city's customer-service WhatsApp: its app and web addresses, or an empty list when the
 * server lists none (the city has the service but no address to open).
 */
export type CityWhatsApp = { link_app: string; link: string } | [];

/** A city as `get_city` describes it. */
export type CityInfo = {
  /** The server's name for the city, trimmed; the empty text when it gives none. */
  name: string;
  /** Null when the reply has no telephone record. */
  phones: CityPhones | null;
  /** Absent when the city has none: false, null or an empty text say so too. */
  whatsApp?: CityWhatsApp;
};

export function readCityInfo(reply: CityInfoReply): CityInfo {
  const results = recordOf(reply.results);
  const crc = results.whatsapp_crc;
  const whatsApp: CityWhatsApp | undefined = isRecord(crc)
    ? { link_app: textOf(crc.link_app), link: textOf(crc.link) }
    : Array.isArray(crc)
      ? []
      : undefined;
  return {
    name: textOf(results.name).trim(),
    phones: isRecord(results.telefones) ? readCityPhones(results.telefones) : null,
    ...(whatsApp === undefined ? {} : { whatsApp }),
  };
}

/** One banner: its picture's address (`image`, else `imagem`) and where a press leads. */
export type Banner = { image: string; link: string };

/** A city's banners, and whether the partner product's banner shows on the public home. */
export type Banners = { banners: Banner[]; showsProduct: boolean };

export function readBanners(reply: BannersReply): Banners {
  return {
    banners: recordsOf(reply.results).map((banner) => ({
      image: textOf(banner.image) || textOf(banner.imagem),
      link: textOf(banner.link),
    })),
    showsProduct: isSet(reply.rariviro_imagem_app),
  };
}

/** What the version check announces: its kind, the store's address, the version, the text. */
export type VersionAnnouncement = {
  /** "none", "block", "warning", "remind", or whatever else the server says. */
  type: string;
  storeUrl: string;
  serverVersion: string;
  message: string;
};

/** Null for a reply without `payload`: nothing to announce. */
export function readVersionCheck(reply: CheckVersionReply): VersionAnnouncement | null {
  const { payload } = reply;
  if (!isRecord(payload)) return null;
  return {
    type: textOf(payload.type),
    storeUrl: textOf(payload.store_url),
    serverVersion: textOf(payload.server_version),
    message: textOf(reply.message),
  };
}

/** The records of a reply's `results`, for the operations no screen reads yet. */
export function readResultRecords(reply: ResultsReply): JsonRecord[] {
  return recordsOf(reply.results);
}

/** The public home, its header and the app itself: what anyone may ask. */
export const VISITOR_OPERATIONS = {
  appLogo: operation<void, AppLogoReply, { url: string } | null>({
    action: 'get_logo_app',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readAppLogo,
  }),
  listCities: operation<void, CitiesReply, City[] | null>({
    action: 'city_list',
    readsOnly: true,
    reading: 'any-reply',
    read: readCities,
  }),
  cityInfo: operation<{ cityName?: string }, CityInfoReply, CityInfo>({
    action: 'get_city',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readCityInfo,
    fields: ({ cityName }) => optional('city_name', cityName),
  }),
  banners: operation<{ cityId?: FormValue }, BannersReply, Banners>({
    action: 'banners',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readBanners,
    query: '?new-login=1',
    fields: ({ cityId }) => optional('city_id', cityId),
  }),
  news: operation<void, ResultsReply, JsonRecord[]>({
    action: 'get_news',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readResultRecords,
  }),
  mediaPosts: operation<void, ResultsReply, JsonRecord[]>({
    action: 'dravcast',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readResultRecords,
  }),
  mediaCategories: operation<void, ResultsReply, JsonRecord[]>({
    action: 'get_categories_videos',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readResultRecords,
  }),
  checkVersion: operation<
    { os: string; appVersion: string },
    CheckVersionReply,
    VersionAnnouncement | null
  >({
    action: 'app_login_check_version_install',
    readsOnly: true,
    reading: 'any-reply',
    actionFirst: true,
    headers: 'version-check',
    read: readVersionCheck,
    fields: (ask) => [
      ['os', ask.os],
      ['app_versao', ask.appVersion],
    ],
  }),
};
