import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';

import { memberOfText, type SignedInMember, SignedInMemberContext } from '../data/useMember';
import { leaveMemberArea } from '../navigation/memberArea';
import type { RootRoute, RootScreenProps, RootStackParamList } from '../navigation/routes';
import { readItem, StoreKeys } from '../store';
import { HeaderBar } from './HeaderBar';
import { getHeightHeader } from './headerLayout';
import type { AfterSplash } from './loadAfterSplash';
import type { OtherScreens } from './loadOtherScreens';
import { ScriptFailedLook } from './ScriptFailedLook';
import { SplashLook, SplashScreen } from './Splash';
import {
  type PartView,
  useAfterSplash,
  useAfterSplashStatus,
  useMayDrawScreen,
  useOtherScreensStatus,
} from './useAfterSplash';

const Stack = createNativeStackNavigator<RootStackParamList>();

const emptyHeaderOptions = {
  headerShown: true,
  header: () => <HeaderBar height={getHeightHeader()} />,
};

type HeaderArgs = Parameters<AfterSplash['sharedHeaderOptions']>[0];

/**
 * What a route shows while a script its screen needs is not there: the splash's look while it
 * comes; once it has failed again and again, the failure and "Tentar novamente".
 */
function Waiting({ parts }: { parts: PartView<unknown>[] }) {
  const failed = parts.filter((part) => part.hasFailed);
  if (failed.length === 0) return <SplashLook />;
  return (
    <ScriptFailedLook
      isRetrying={failed.some((part) => part.isFetching)}
      onRetry={() => failed.forEach((part) => part.retry())}
    />
  );
}

/**
 * A route whose screen comes with the screens after the splash, or with the other screens: it
 * shows as soon as they are there (at once on the phones; on the web once their scripts have
 * arrived, which they usually have during the splash's pause), without suspending. Until then
 * the splash's look stands in, so an address opened directly paints as early as the splash.
 */
function HomeWLoginRoute(props: RootScreenProps<'HomeWLogin'>) {
  const afterSplash = useAfterSplashStatus();
  const mayDraw = useMayDrawScreen();
  const part = afterSplash.part;
  if (!part) return <Waiting parts={[afterSplash]} />;
  if (!mayDraw) return <SplashLook />;
  return <part.HomeWLoginScreen {...props} />;
}

function otherScreenRoute<R extends RootRoute>(
  screenOf: (screens: OtherScreens) => ComponentType<RootScreenProps<R>>,
) {
  return function OtherScreenRoute(props: RootScreenProps<R>) {
    // The screens after the splash bring the snack bar these screens speak through.
    const afterSplash = useAfterSplashStatus();
    const others = useOtherScreensStatus();
    const mayDraw = useMayDrawScreen();
    if (!afterSplash.part || !others.part) return <Waiting parts={[afterSplash, others]} />;
    if (!mayDraw) return <SplashLook />;
    const Screen = screenOf(others.part);
    return <Screen {...props} />;
  };
}

const RegionalizacaoRoute = otherScreenRoute((screens) => screens.RegionalizacaoScreen);
const LoginRoute = otherScreenRoute((screens) => screens.LoginScreen);
const DravVantagensRoute = otherScreenRoute((screens) => screens.DravVantagensScreen);
const MemberArea = otherScreenRoute((screens) => screens.MainTab);

/**
 * The member area only for a stored member: an address of the member area opened by a visitor
 * shows nothing of it and asks nothing, but goes back to the splash, which decides. The member
 * area is given the member it is built for, once.
 */
function MainTabRoute(props: RootScreenProps<'MainTab'>) {
  const { navigation } = props;
  const [signedIn, setSignedIn] = useState<SignedInMember | null>(null);
  useEffect(() => {
    let isMounted = true;
    void readItem(StoreKeys.user).then((text) => {
      if (!isMounted) return;
      if (text) setSignedIn({ text, member: memberOfText(text) });
      else leaveMemberArea(navigation);
    });
    return () => {
      isMounted = false;
    };
  }, [navigation]);
  return signedIn ? (
    <SignedInMemberContext.Provider value={signedIn}>
      <MemberArea {...props} />
    </SignedInMemberContext.Provider>
  ) : (
    <SplashLook />
  );
}

export function RootStack() {
  const part = useAfterSplash();
  // The shared header's buttons come with the screens after the splash; until then its bar
  // stands empty above the splash's look, so nothing below it moves when they come.
  const headerOptions = (args: HeaderArgs) =>
    part ? part.sharedHeaderOptions(args) : emptyHeaderOptions;

  return (
    // A route beneath another one is frozen on the phones until it is in front again.
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, freezeOnBlur: true }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Regionalizacao" component={RegionalizacaoRoute} />
      <Stack.Screen name="HomeWLogin" component={HomeWLoginRoute} options={headerOptions} />
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="MainTab" component={MainTabRoute} options={headerOptions} />
      <Stack.Screen name="DravVantagens" component={DravVantagensRoute} options={headerOptions} />
    </Stack.Navigator>
  );
}
