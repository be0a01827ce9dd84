import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastView, ToastViewNotifierContext } from '../core/presentation/toast/toast_view';
import { useDesignToScreenMapper } from '../core/presentation/use_design_to_screen_mapper';
import { AppLocalizationsProvider } from '../gen_l10n/app_localizations_provider';
import { useAppGlobalProviders } from './app_global_providers_context';
import { appNavigationTheme } from './app_theme';
import { HomePlaceholderPage } from './home_placeholder_page';
import { appLaunchHooks } from './launch_hooks';
import { SplashPage } from './splash/splash_page';
import { useLaunchCompleted } from './use_launch';

export type RootStackParamList = {
  '/': undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// Keeps a reload of the web build on the screen it showed.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { '/': '' } },
};

function LaunchView() {
  const providers = useAppGlobalProviders();
  const launched = useLaunchCompleted(providers, appLaunchHooks);
  return launched ? <HomePlaceholderPage /> : <SplashPage />;
}

/** The root of the app's own components: launch, theme, texts, routes and toasts. */
export function AppWidget() {
  const providers = useAppGlobalProviders();
  // Sizes are converted from the window's width everywhere below.
  useDesignToScreenMapper();
  return (
    <SafeAreaProvider>
      <AppLocalizationsProvider>
        <ToastViewNotifierContext.Provider value={providers.toastViewNotifier}>
          <StatusBar style="dark" />
          <NavigationContainer
            linking={linking}
            theme={appNavigationTheme}
            documentTitle={{ formatter: () => 'Orvento' }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={LaunchView} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastView />
        </ToastViewNotifierContext.Provider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}
