import { useEffect, useState } from 'react';
import { PixelRatio, View } from 'react-native';

import { App } from './App';
import { appConstants } from '@/environment/AppConstants';
import { getAppConfig } from './appConfig';
import type { AppEnvironment } from '@/ui/AppEnvironmentContext';
import { AppRun } from './AppRun';
import { AppConfigError } from '@/environment/appSettings';
import { startApp } from './startApp';
import { StartFailureScreen } from './StartFailureScreen';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { Registry } from '@/catalogue/Registry';
import { createServices } from '@/platform/createServices';
import { firstScreen } from '@/platform/firstScreen';
import { historyBack } from '@/platform/historyBack';
import { normalisePageAddress } from '@/platform/pageAddress';
import type { Services } from '@/platform/Services';
import { fontLoader } from '@/ui/fontLoader';
import { startFonts } from '@/ui/startFonts';
import { preloadAppScreens } from './appScreens';

type Prepared = {
  environment: AppEnvironment;
  services: Services;
  registry: Registry;
  run: AppRun;
};

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; prepared: Prepared }
  | { kind: 'failed'; title: string; message: string };

async function prepare(): Promise<Prepared> {
  // Before the navigation is built, as it reads the page's address once when it is.
  normalisePageAddress();
  historyBack.followHistory();
  const config = getAppConfig();
  const services = createServices();
  const registry = new Registry();
  await startApp(config, services, registry);
  const environment = {
    config,
    constants: appConstants(config),
    addresses: new CatalogueAddresses(config.catalogueBaseUrl, {
      thumbnailWidths: config.thumbnailWidths,
      // Asked each time: a browser's ratio changes as the page is zoomed.
      pixelRatio: () => PixelRatio.get(),
      ownPhotoAddress: (id) => services.photos.addressOf(id),
    }),
  };
  return { environment, services, registry, run: new AppRun() };
}

/** What the first screen did not wait for: other screens' code and fonts, in the browser. */
function loadAfterFirstScreen(services: Services) {
  preloadAppScreens();
  const logFailure = (error: unknown) => services.log.error('Failed to load the fonts: ', error);
  fontLoader
    .loadAsync(startFonts.afterFirstScreen)
    .catch(logFailure)
    .then(() => fontLoader.loadAsync(startFonts.lastOfAll))
    .catch(logFailure);
}

function failure(error: unknown): Phase {
  const message = error instanceof Error ? error.message : String(error);
  console.error(message);
  return error instanceof AppConfigError
    ? { kind: 'failed', title: 'The app is not configured correctly', message }
    : { kind: 'failed', title: 'The app could not start', message };
}

// Start-up runs once per process, even if React mounts the root again.
let starting: Promise<Prepared> | undefined;
let prepared: Prepared | undefined;

/** The registered root: start-up and fonts first, then the app, or the reason it cannot start. */
export function Root() {
  // Mounted again in the same process, the root has what it needs at once.
  const [phase, setPhase] = useState<Phase>(() =>
    prepared ? { kind: 'ready', prepared } : { kind: 'starting' },
  );
  const [fontsLoaded, fontError] = fontLoader.useFonts(startFonts.beforeFirstScreen);

  useEffect(() => {
    starting ??= prepare().then((ready) => {
      prepared = ready;
      void firstScreen.whenShown().then(() => loadAfterFirstScreen(ready.services));
      return ready;
    });
    starting.then(
      (ready) => setPhase({ kind: 'ready', prepared: ready }),
      (error: unknown) => setPhase(failure(error)),
    );
  }, []);

  if (phase.kind === 'failed') return <StartFailureScreen {...phase} />;
  if (phase.kind === 'starting') return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  // Built while the fonts come, under the splash, which waits for them. A font that fails to
  // load leaves the system face; that is no reason to stop.
  return <App {...phase.prepared} isReady={fontsLoaded || !!fontError} />;
}
