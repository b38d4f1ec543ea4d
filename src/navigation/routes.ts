import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CardPhones, Person, PersonCard } from '../server';
import type { StoredCity, StoredUser, TermRecord } from '../store';
import type { MemberTabScreenProps } from './memberTabs';

/** Routes of the member area; the parameters are those each screen accepts. */
export type MemberTabParamList = {
  Home: undefined;
  ClientArea: undefined;
  /** The term entry to show and the member record its text is filled from. */
  TermPage: { area: TermRecord; titular: StoredUser };
  MyInfo: undefined;
  IndiqueEGanhe: undefined;
  IndicationFinish: undefined;
  DravCast: undefined;
  Ouvidoria: undefined;
  Travels: undefined;
  Financial: undefined;
  AddDependents: undefined;
  BankSlip: undefined;
  /** Opened from the home with its person, or from a menu, which asks whose card to show. */
  DigitalCard:
    | { home: true; associate: Person; cards: PersonCard | null; phones: CardPhones | null }
    | { home?: false; associate?: object }
    | undefined;
  DravVantagens: undefined;
  Video: undefined;
};

export type MemberRoute = keyof MemberTabParamList;

/** What a member screen is given; the member screen table checks each screen against it. */
export type MemberScreenProps<R extends MemberRoute> = MemberTabScreenProps<MemberTabParamList, R>;

export type RootStackParamList = {
  Splash: undefined;
  Regionalizacao: undefined;
  /** City selection passes the chosen city along; the public home reads it from the store. */
  HomeWLogin: StoredCity | undefined;
  Login: { user?: StoredUser } | undefined;
  MainTab: NavigatorScreenParams<MemberTabParamList> | undefined;
  DravVantagens: undefined;
};

export type RootRoute = keyof RootStackParamList;

export type RootScreenProps<R extends RootRoute> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * Going to a root route already on the stack returns to it (React Navigation 7's `navigate`
 * would stack a second copy, leaving e.g. the member area alive under the splash).
 */
export const RETURN_TO_EXISTING = { pop: true } as const;

/** The digital card opened from a menu: the screen asks which person to show. */
export function toDigitalCard(): MemberTabParamList['DigitalCard'] {
  return { associate: {}, home: false };
}

/** The digital card of one person, opened from the member home with what the home already has. */
export function toPersonCard(
  associate: Person,
  cards: PersonCard | null,
  phones: CardPhones | null,
): MemberTabParamList['DigitalCard'] {
  return { associate, cards, phones, home: true };
}
