import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';

import { createQueryClient } from './memberQueries';

let visitorClient: QueryClient | null = null;

/**
 * The query cache of what anyone may see (the city list, a city's partners), apart from every
 * member's: one for the app's life, since nothing in it belongs to a member.
 */
export function VisitorQueries({ children }: { children: ReactNode }) {
  visitorClient ??= createQueryClient();
  return <QueryClientProvider client={visitorClient}>{children}</QueryClientProvider>;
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
