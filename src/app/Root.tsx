import { AppConfigError, type AppConfig } from './appSettings';
import { App } from './App';
import { getAppConfig } from './appConfig';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { createServices } from '@/platform/createServices';
import type { Services } from '@/platform/Services';

type Start = { config: AppConfig; services: Services } | { configError: AppConfigError };

let start: Start | undefined;

function prepare(): Start {
  try {
    return { config: getAppConfig(), services: createServices() };
  } catch (error) {
    if (error instanceof AppConfigError) {
      console.error(error.message);
      return { configError: error };
    }
    throw error;
  }
}

/** The registered root: the app, or the reason it cannot start. */
export function Root() {
  start ??= prepare();
  if ('configError' in start) return <ConfigErrorScreen message={start.configError.message} />;
  return <App config={start.config} services={start.services} />;
}
