import { isSet } from './flags';
import type { FormValue } from './form';
import { operation, optional } from './operation';
import type { AppLogoReply, CheckVersionReply, CitiesReply, CityInfoReply } from './operations';
import { type ApiReply, recordsOf, textOf } from './reply';

export type BannersReply = ApiReply & { results?: unknown; rariviro_imagem_app?: unknown };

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

/** The public home, its header and the app itself: what anyone may ask. */
export const VISITOR_OPERATIONS = {
  appLogo: operation<void, AppLogoReply>({
    action: 'get_logo_app',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  listCities: operation<void, CitiesReply>({
    action: 'city_list',
    readsOnly: true,
    reading: 'any-reply',
  }),
  cityInfo: operation<{ cityName?: string }, CityInfoReply>({
    action: 'get_city',
    readsOnly: true,
    reading: 'succeeded-if-true',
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
  news: operation({ action: 'get_news', readsOnly: true, reading: 'succeeded-if-true' }),
  mediaPosts: operation({ action: 'dravcast', readsOnly: true, reading: 'succeeded-if-true' }),
  mediaCategories: operation({
    action: 'get_categories_videos',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  checkVersion: operation<{ os: string; appVersion: string }, CheckVersionReply>({
    action: 'app_login_check_version_install',
    readsOnly: true,
    reading: 'any-reply',
    actionFirst: true,
    headers: 'version-check',
    fields: (ask) => [
      ['os', ask.os],
      ['app_versao', ask.appVersion],
    ],
  }),
};
