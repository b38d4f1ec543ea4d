import type { ComponentType } from 'react';

import { AddDependentsScreen } from '../clientarea/AddDependents';
import { BankSlipScreen } from '../clientarea/BankSlip';
import { ClientAreaScreen } from '../clientarea/ClientArea';
import { DigitalCardScreen } from '../clientarea/DigitalCard';
import { FinancialScreen } from '../clientarea/Financial';
import { MyInfoScreen } from '../clientarea/MyInfo';
import { TravelsScreen } from '../clientarea/Travels';
import { DravCastScreen } from '../content/DravCast';
import { DravVantagensScreen } from '../content/DravVantagens';
import { IndicationFinishScreen } from '../content/IndicationFinish';
import { IndiqueEGanheScreen } from '../content/IndiqueEGanhe';
import { OuvidoriaScreen } from '../content/Ouvidoria';
import { VideoScreen } from '../content/Video';
import type { MemberRoute, MemberScreenProps } from '../navigation/routes';
import { HomeScreen } from './Home';
import { TermPageScreen } from './TermPage';

/** A screen for each member route, checked against that route's parameters. */
type MemberScreenTable = { [R in MemberRoute]: ComponentType<MemberScreenProps<R>> };

/** The screen of each member route, in the order the member area registers them. */
export const memberScreens: MemberScreenTable = {
  Home: HomeScreen,
  ClientArea: ClientAreaScreen,
  TermPage: TermPageScreen,
  MyInfo: MyInfoScreen,
  IndiqueEGanhe: IndiqueEGanheScreen,
  IndicationFinish: IndicationFinishScreen,
  DravCast: DravCastScreen,
  Ouvidoria: OuvidoriaScreen,
  Travels: TravelsScreen,
  Financial: FinancialScreen,
  AddDependents: AddDependentsScreen,
  BankSlip: BankSlipScreen,
  DigitalCard: DigitalCardScreen,
  DravVantagens: DravVantagensScreen,
  Video: VideoScreen,
};
