// What scripts and test harnesses use to run the catalogue service from code.
export { importFolder, type ImportOptions, type ImportReport } from './import/importFolder';
export { startCluster, type ClusterOptions, type RunningCluster } from './http/startCluster';
export { startServer, type RunningServer, type ServerOptions } from './http/startServer';
export { isCatalogueSeeded } from './seed/isCatalogueSeeded';
export {
  defaultCount,
  defaultSeed,
  seedCatalogue,
  type SeedOptions,
  type SeedReport,
} from './seed/seedCatalogue';
export { defaultDataDir } from './settings/defaultDataDir';
export { resolveSettings, type SettingFlags, type Settings } from './settings/resolveSettings';
