import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StoredUser } from '../store';

/** Routes of the member area; the parameters are those each screen accepts. */
export type MemberTabParamList = {
  Home: undefined;
  ClientArea: undefined;
  TermPage: { title?: string; description?: string; area?: string } | undefined;
  MyInfo: undefined;
  IndiqueEGanhe: undefined;
  IndicationFinish: undefined;
  DravCast: undefined;
  Ouvidoria: undefined;
  Travels: undefined;
  Financial: undefined;
  AddDependents: undefined;
  BankSlip: undefined;
  DigitalCard:
    | {
        associate?: unknown;
        cards?: unknown;
        phones?: unknown;
        home?: boolean;
      }
    | undefined;
  DravVantagens: undefined;
  Video: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Regionalizacao: undefined;
  HomeWLogin: undefined;
  Login: { user?: StoredUser } | undefined;
  MainTab: NavigatorScreenParams<MemberTabParamList> | undefined;
  DravVantagens: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
