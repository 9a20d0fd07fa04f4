import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsentGate } from '@/ads/ConsentGate';
import { AppEnvironmentProvider, type AppEnvironment } from '@/ui/AppEnvironmentContext';
import { AppRun } from './AppRun';
import { SplashOverContext } from './SplashOverContext';
import { SplashScreen } from './SplashScreen';
import { StartScreen } from './StartScreen';
import { RegistryProvider } from '@/catalogue/RegistryContext';
import type { Registry } from '@/catalogue/Registry';
import { useCatalogueController } from '@/catalogue/useCatalogueController';
import { ServicesProvider, useServices } from '@/platform/ServicesContext';
import { useSpacePressesTabs } from '@/platform/spaceKey';
import type { Services } from '@/platform/Services';

const splashPicture = require('../../assets/splash.jpg');
const darkProgress = 0xdd000000;
const lightProgress = 0xffffffff;
const splashSeconds = 1;

const Splash = observer(function Splash({ onFinished }: { onFinished(): void }) {
  const controller = useCatalogueController();
  const { launchScreen } = useServices();
  const [alreadyShownMs] = useState(() => launchScreen.shownForMs());
  // The very copy the launch screen shows, already in: the browser's was drawn for its window.
  const [background] = useState(() => {
    const shown = launchScreen.pictureAddress();
    return shown ? { uri: shown } : splashPicture;
  });
  return (
    <SplashScreen
      background={background}
      progressColor={controller.isDarkMode.value ? darkProgress : lightProgress}
      durationSeconds={splashSeconds}
      alreadyShownMs={alreadyShownMs}
      onPainted={launchScreen.hide}
      onFinished={onFinished}
    />
  );
});

export type AppProps = {
  environment: AppEnvironment;
  services: Services;
  registry: Registry;
  /** What this process has already started and shown; a fresh run when not given. */
  run?: AppRun;
  /**
   * Whether what the start screen draws with (its fonts) is in. It is built before, under the
   * splash, which stays until then.
   */
  isReady?: boolean;
};

/**
 * The app root. The start screen is built at once, under the splash, so that its connectivity
 * check, first pages and first thumbnails use the splash's second; the splash covers it and
 * then goes for good, so nothing ever returns to it.
 */
export function App({ environment, services, registry, run: given, isReady = true }: AppProps) {
  const [run] = useState(() => given ?? new AppRun());
  const [consentGate] = useState(() => registry.find(ConsentGate));
  // Screens ask for advertisements only through the consent gate.
  const [screenServices] = useState(() => ({ ...services, ads: consentGate.ads }));
  // Shown once per process: a root mounted again goes straight to the open screens. A launch
  // picture that has had the splash's time already (a browser's page, shown while the script
  // came) ends it with the first drawing, rather than drawing everything twice.
  const [isSplashSpent] = useState(
    () => !run.isSplashOver && services.launchScreen.shownForMs() >= splashSeconds * 1000,
  );
  const [isTimeUp, setTimeUp] = useState(run.isSplashOver || isSplashSpent);
  const isSplashOver = run.isSplashOver || (isTimeUp && isReady);
  const endSplash = useCallback(() => setTimeUp(true), []);
  // Taken away in the commit that ends it, not a frame later: the start screen is drawn already.
  useLayoutEffect(() => {
    if (!isSplashOver || run.isSplashOver) return;
    services.launchScreen.hide();
    run.endSplash();
  }, [isSplashOver, services, run]);
  // A consent form, if one is needed, comes after the splash and before home.
  useEffect(() => {
    if (isSplashOver) consentGate.splashEnded();
  }, [isSplashOver, consentGate]);
  useSpacePressesTabs();
  return (
    <ServicesProvider value={screenServices}>
      <RegistryProvider value={registry}>
        <AppEnvironmentProvider value={environment}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <View style={styles.root}>
              <View
                style={styles.root}
                // Out of reach of touch and screen readers while the splash covers it.
                pointerEvents={isSplashOver ? 'auto' : 'none'}
                importantForAccessibility={isSplashOver ? 'auto' : 'no-hide-descendants'}
                aria-hidden={!isSplashOver}
              >
                <SplashOverContext.Provider value={isSplashOver}>
                  <StartScreen run={run} />
                </SplashOverContext.Provider>
              </View>
              {isSplashOver || isSplashSpent ? null : <Splash onFinished={endSplash} />}
            </View>
          </SafeAreaProvider>
        </AppEnvironmentProvider>
      </RegistryProvider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
