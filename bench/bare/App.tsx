/*
 * The yardstick of the benchmark: what a bare Expo app with React Navigation and AsyncStorage
 * needs to show a splash of the same two pictures and then a second screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { Splash: undefined; Home: undefined };

const Stack = createNativeStackNavigator<Routes>();

function SplashScreen({ navigation }: NativeStackScreenProps<Routes, 'Splash'>) {
  useEffect(() => {
    void AsyncStorage.getItem('user').then(() => {
      setTimeout(() => navigation.navigate('Home'), 1500);
    });
  }, [navigation]);
  return (
    <View style={styles.screen}>
      <View style={styles.logoArea}>
        <Image source={require('./assets/logo.png')} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.wavesArea}>
        <Image source={require('./assets/Ondas.png')} style={styles.waves} resizeMode="contain" />
      </View>
    </View>
  );
}

function HomeScreen({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  return (
    <View style={styles.home}>
      <Text>Início</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Splash')}>
        <Text>Voltar</Text>
      </Pressable>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  logoArea: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', maxWidth: 360, aspectRatio: 2.5 },
  wavesArea: { flex: 3, alignItems: 'flex-end', justifyContent: 'flex-end' },
  waves: { width: '100%', aspectRatio: 750 / 300 },
  home: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
