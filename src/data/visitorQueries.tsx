import { type QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';
import { type ComponentType, type ReactNode, useContext } from 'react';

import { Api, type City, isFailure } from '../server';
import { logFailure } from '../server/log';
import { createQueryClient } from './memberQueries';

let visitorClient: QueryClient | null = null;

/**
 * The query cache of what anyone may see (the banners, the logo, the city list, a city's numbers
 * and partners), apart from every member's: one for the app's life, since nothing in it belongs
 * to a member.
 */
export function visitorQueryClient(): QueryClient {
  visitorClient ??= createQueryClient();
  return visitorClient;
}

/** Empties the visitor's cache, as a new start of the app finds it. */
export function forgetVisitorQueries(): void {
  visitorClient?.clear();
  visitorClient = null;
}

/**
 * The cache a view's loads go to: inside a member area the member's, elsewhere (the public home,
 * the shared header, the boxes over every route) the visitor's.
 */
export function useNearestQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? visitorQueryClient();
}

export function VisitorQueries({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={visitorQueryClient()}>{children}</QueryClientProvider>;
}

/** A screen outside the member area, with the visitor's query cache. */
export function withVisitorQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function VisitorScreen(props: P) {
    return (
      <VisitorQueries>
        <Screen {...props} />
      </VisitorQueries>
    );
  }
  VisitorScreen.displayName = `Visitor(${Screen.displayName ?? Screen.name})`;
  return VisitorScreen;
}

/**
 * The server's city list. A reply that holds no list fails like a lost one, so the cities
 * already shown stay.
 */
export const citiesQuery = {
  queryKey: ['listCities'],
  queryFn: async (): Promise<City[]> => {
    const result = await Api.listCities();
    if (isFailure(result)) logFailure('city_list', result.problem);
    if (!result.ok || result.data === null) throw new Error('city_list');
    return result.data;
  },
};
