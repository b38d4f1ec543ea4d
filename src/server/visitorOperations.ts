import type { FormValue } from './form';
import { operation, optional } from './operation';
import type {
  AppLogoReply,
  BannersReply,
  CheckVersionReply,
  CitiesReply,
  CityInfoReply,
} from './operations';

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
  banners: operation<{ cityId?: FormValue }, BannersReply>({
    action: 'banners',
    readsOnly: true,
    reading: 'succeeded-if-true',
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
