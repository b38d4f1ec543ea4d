import type { ComponentType } from 'react';

import type { MemberTabParamList } from '../app/navigation';
import { RoutePlaceholder } from '../app/RoutePlaceholder';
import { DravVantagensScreen } from '../content/DravVantagens';
import { HomeScreen } from './Home';
import { TermPageScreen } from './TermPage';

/** The screen of each member route, in the order the member area registers them. */
export const memberScreens: Record<keyof MemberTabParamList, ComponentType<any>> = {
  Home: HomeScreen,
  ClientArea: RoutePlaceholder,
  TermPage: TermPageScreen,
  MyInfo: RoutePlaceholder,
  IndiqueEGanhe: RoutePlaceholder,
  IndicationFinish: RoutePlaceholder,
  DravCast: RoutePlaceholder,
  Ouvidoria: RoutePlaceholder,
  Travels: RoutePlaceholder,
  Financial: RoutePlaceholder,
  AddDependents: RoutePlaceholder,
  BankSlip: RoutePlaceholder,
  DigitalCard: RoutePlaceholder,
  DravVantagens: DravVantagensScreen,
  Video: RoutePlaceholder,
};
