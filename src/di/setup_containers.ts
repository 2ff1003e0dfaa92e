import { ApplicationBloc } from '../bloc/application/application_bloc';
import { BeaconBloc } from '../bloc/beacon/beacon_bloc';
import { errorText } from '../bloc/bloc_delegate';
import { BluetoothBloc } from '../bloc/bluetooth/bluetooth_bloc';
import { BuiltInRemoteConfig } from '../bloc/config_bloc/built_in_remote_config';
import { ConfigBloc } from '../bloc/config_bloc/config_bloc';
import { remoteConfigDefaults } from '../bloc/config_bloc/remote_config_defaults';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { MuseumBloc } from '../bloc/museum/museum_bloc';
import { TourPackBloc } from '../bloc/tour_pack/tour_pack_bloc';
import { PermissionBloc } from '../bloc/permission/permission_bloc';
import { TranslationBloc } from '../bloc/translation/translation_bloc';
import { ApiHttpClient } from '../client/api_http_client';
import { isTimeout, withinTimeLimit, withTimeLimit } from '../client/time_limit';
import type { PlatformAdapters } from '../platform/ports/platform_adapters';
import type { RemoteConfig } from '../platform/ports/remote_config';
import { BeaconRepository } from '../repository/beacon_repository';
import { LanguageRepository } from '../repository/language_repository';
import { PackAnswers } from '../repository/pack_answers';
import { TourPackStore } from '../repository/tour_pack_store';
import { CurrentMuseum } from '../service/current_museum';
import { MuseumPackStorage } from '../repository/museum_pack_storage';
import { MuseumScopedPreferences } from '../repository/museum_scoped_preferences';
import { museumDirectorySources } from './museum_registration';
import { BluetoothGuard } from '../service/bluetooth_guard';
import { BrowseChoice } from '../service/browse_choice';
import { LanguageService } from '../service/language_service';
import { VisitorLanguage } from '../service/visitor_language';
import { PhoneRssiOffset } from '../service/phone_rssi_offset';
import { withRssiOffset } from '../service/rssi_offset_ranging';
import type { DeploymentSettings } from './deployment_settings';
import { container, Token, type Registry } from './registry';
import {
  AnalyticsToken,
  AppLifecycleToken,
  AudioPlayerFactoryToken,
  FilmsPlayInPageToken,
  MediaSessionToken,
  BLUETOOTH_ADAPTER,
  BluetoothAdapterToken,
  ClipboardToken,
  ClockToken,
  ConnectivityServiceToken,
  CrashReporterToken,
  DeploymentSettingsToken,
  FileExportToken,
  HttpClientToken,
  LogToken,
  PerformanceToken,
  PlatformAdaptersToken,
  PlatformInfoToken,
  PREFERENCES,
  PreferencesToken,
  RangingServiceToken,
  REMOTE_CONFIG,
  RemoteConfigToken,
  UrlLauncherToken,
} from './tokens';

/** The five components the loading screen is built with, in the order it takes them. */
export interface LoadingWidgetBlocs {
  bluetoothBloc: BluetoothBloc;
  connectivityBloc: ConnectivityBloc;
  languageBloc: LanguageBloc;
  permissionBloc: PermissionBloc;
  translationBloc: TranslationBloc;
}

// The loading screen is a view; the registry holds what it is built from, so the core stays view-free.
export const LoadingWidgetToken = new Token<LoadingWidgetBlocs>('LoadingWidget');

/** Platform facilities every target provides; registered ahead of the phase-1 table. */
function registerPlatform(
  registry: Registry,
  adapters: PlatformAdapters,
  settings: DeploymentSettings,
): void {
  registry.registerInstance(PlatformAdaptersToken, adapters);
  registry.registerInstance(DeploymentSettingsToken, settings);
  registry.registerInstance(LogToken, adapters.log);
  registry.registerInstance(ClockToken, adapters.clock);
  registry.registerInstance(PlatformInfoToken, adapters.platformInfo);
  registry.registerInstance(RangingServiceToken, adapters.ranging);
  registry.registerInstance(CrashReporterToken, adapters.crashReporter);
  registry.registerInstance(AnalyticsToken, adapters.analytics);
  registry.registerInstance(PerformanceToken, adapters.performance);
  registry.registerInstance(UrlLauncherToken, adapters.urlLauncher);
  registry.registerInstance(ClipboardToken, adapters.clipboard);
  registry.registerInstance(FileExportToken, adapters.fileExport);
  registry.registerInstance(AudioPlayerFactoryToken, adapters.createAudioPlayer);
  registry.registerInstance(FilmsPlayInPageToken, adapters.playsFilmsInPage);
  registry.registerInstance(MediaSessionToken, adapters.mediaSession);
  registry.registerInstance(AppLifecycleToken, adapters.lifecycle);
}

/** Phase 1: everything that works without the network. */
export async function setupOfflineContainers(
  adapters: PlatformAdapters,
  settings: DeploymentSettings,
  registry: Registry = container,
): Promise<void> {
  registerPlatform(registry, adapters, settings);
  const store = await adapters.openPreferences();
  const current = new CurrentMuseum(settings, store, settings.museumDirectory || undefined);
  registry.registerInstance(CurrentMuseum, current);
  const preferences = new MuseumScopedPreferences(store, () => current.chosen?.id);
  registry.registerInstance(PreferencesToken, preferences, PREFERENCES);
  registry.registerInstance(MuseumScopedPreferences, preferences);
  registry.registerInstance(BluetoothAdapterToken, adapters.bluetoothAdapter, BLUETOOTH_ADAPTER);

  // Every request reads the museum chosen at that moment.
  const origin = current.origin;
  // Lookups, languages, translations and health checks alike give up after the deployment's limit.
  const createApiClient = () =>
    withTimeLimit(adapters.createHttpClient(), adapters.clock, settings.apiRequestTimeoutMs);
  registry.registerSingleton(
    VisitorLanguage,
    (r) =>
      new VisitorLanguage(current, preferences, adapters.platformInfo.languages ?? [], (museum) =>
        // Asked of the museum itself: it is not yet the current one.
        new LanguageService(new LanguageRepository(r.require(ApiHttpClient), museum.apiOrigin))
          .languages()
          .then((languages) => languages.flatMap((language) => language.code ?? [])),
      ),
  );
  registry.registerSingleton(
    LanguageBloc,
    (r) =>
      new LanguageBloc(
        r.require(LanguageService),
        r.require(PreferencesToken, PREFERENCES),
        { connectivity: r.require(ConnectivityBloc), clock: r.require(ClockToken) },
        () => r.require(VisitorLanguage).untilChosen(),
      ),
  );
  registry.registerSingleton(
    ConnectivityBloc,
    (r) =>
      new ConnectivityBloc(
        r.require(ConnectivityServiceToken),
        createApiClient,
        origin,
        r.require(ClockToken),
      ),
  );
  registry.registerSingleton(
    BluetoothBloc,
    (r) => new BluetoothBloc(r.require(BluetoothAdapterToken, BLUETOOTH_ADAPTER)),
  );
  registry.registerSingleton(ConnectivityServiceToken, () => adapters.createConnectivityService());
  registry.registerSingleton(
    ApiHttpClient,
    (r) =>
      new ApiHttpClient(
        r.require(HttpClientToken),
        r.require(ConnectivityBloc),
        r.require(PerformanceToken),
      ),
  );
  registry.registerSingleton(LoadingWidgetToken, (r) => ({
    bluetoothBloc: r.require(BluetoothBloc),
    connectivityBloc: r.require(ConnectivityBloc),
    languageBloc: r.require(LanguageBloc),
    permissionBloc: r.require(PermissionBloc),
    translationBloc: r.require(TranslationBloc),
  }));
  registry.registerFactory(
    LanguageService,
    (r) => new LanguageService(r.require(LanguageRepository)),
  );
  registry.registerFactory(
    LanguageRepository,
    (r) => new LanguageRepository(r.require(PackAnswers), origin),
  );
  registry.registerFactory(
    BeaconRepository,
    (r) =>
      new BeaconRepository(r.require(PackAnswers), () => r.require(VisitorLanguage).code(), origin),
  );
  registry.registerFactory(HttpClientToken, createApiClient);
  registerTourPack(registry, adapters, current);
  registry.registerSingleton(ApplicationBloc, () => new ApplicationBloc());
  registry.registerSingleton(TranslationBloc, () => new TranslationBloc());
  registry.registerSingleton(
    PermissionBloc,
    () => new PermissionBloc(adapters.createPermissionService()),
  );
  registerBluetoothGuard(registry);
}

/**
 * The offline tour: the repositories ask the packs on the device first, and
 * the component offers, downloads and updates them. Without a pack every
 * request goes on to the API client as before.
 */
function registerTourPack(
  registry: Registry,
  adapters: PlatformAdapters,
  current: CurrentMuseum,
): void {
  const origin = current.origin;
  registry.registerSingleton(
    TourPackStore,
    (r) =>
      new TourPackStore(
        new MuseumPackStorage(adapters.packStorage, () => current.chosen?.id),
        r.require(PreferencesToken, PREFERENCES),
      ),
  );
  registry.registerSingleton(
    PackAnswers,
    (r) => new PackAnswers(r.require(TourPackStore), origin, r.require(ApiHttpClient)),
  );
  registry.registerSingleton(
    TourPackBloc,
    (r) =>
      new TourPackBloc({
        store: r.require(TourPackStore),
        // Without the API's time limit, as a film takes longer than any answer; a failure
        // still tells the connectivity component, whose reconnection resumes the download.
        http: new ApiHttpClient(
          adapters.createHttpClient(),
          r.require(ConnectivityBloc),
          r.require(PerformanceToken),
        ).send,
        // Read at each request, as the museum may change between downloads.
        get origin() {
          return current.apiOrigin;
        },
        sha256: adapters.sha256,
        clock: r.require(ClockToken),
        api: r.require(ApiHttpClient),
        answers: r.require(PackAnswers),
        preferences: r.require(PreferencesToken, PREFERENCES),
        connectionType: () => r.require(ConnectivityServiceToken).check(),
        connectivity: r.require(ConnectivityBloc),
        // Kept out of the start-up code: most visitors never download.
        download: (...run) =>
          import('../service/pack_download').then(({ downloadPack }) => downloadPack(...run)),
      }),
  );
}

/** The Bluetooth guard's decisions, over the components the registry holds, and the browse choice. */
export function registerBluetoothGuard(registry: Registry): void {
  registry.registerSingleton(
    BrowseChoice,
    (r) => new BrowseChoice(r.require(PreferencesToken, PREFERENCES)),
  );
  registry.registerSingleton(
    BluetoothGuard,
    (r) =>
      new BluetoothGuard(
        r.require(PermissionBloc),
        r.require(BluetoothBloc),
        r.require(LogToken),
        r.get(PlatformInfoToken)?.platform,
        r.require(BrowseChoice),
      ),
  );
}

/** Phase 2, made by the loading screen once the API has answered. */
export async function setupOnlineContainers(registry: Registry = container): Promise<void> {
  const adapters = registry.require(PlatformAdaptersToken);
  const settings = registry.require(DeploymentSettingsToken);
  const current = registry.require(CurrentMuseum);
  const defaults = remoteConfigDefaults(settings.apiOrigin);
  const clock = registry.require(ClockToken);
  // The main screen waits for this phase, so a client that never starts counts as failed.
  const timeLimit = { clock, limitMs: settings.apiRequestTimeoutMs };
  let remoteConfig: RemoteConfig;
  try {
    // A local configuration's overrides come from the tour when one is held, as every answer does.
    const store = registry.get(TourPackStore);
    const packFirst =
      store && new PackAnswers(store, current.origin, { send: adapters.createHttpClient() });
    // Told of a museum change as the other reader of the packs is.
    if (packFirst) registry.registerInstance(PackAnswers, packFirst, REMOTE_CONFIG);
    remoteConfig = await withinTimeLimit(
      adapters.obtainRemoteConfig(packFirst?.send, current.origin),
      clock,
      timeLimit.limitMs,
      'remote configuration client',
    );
  } catch (error) {
    // The main screen waits for this phase: without the remote client the guide goes on without it.
    const reason = errorText(error);
    const line = `Remote configuration could not be started, using the built-in defaults: ${reason}`;
    // A client that gave no answer in time is expected on a poor network; any other failure is a set-up fault.
    const log = registry.require(LogToken);
    if (isTimeout(error)) log.warn(line);
    else log.error(line, error);
    remoteConfig = new BuiltInRemoteConfig(defaults, reason);
  }
  registry.registerInstance(RemoteConfigToken, remoteConfig, REMOTE_CONFIG);
  registry.registerSingleton(
    ConfigBloc,
    (r) => new ConfigBloc(r.require(RemoteConfigToken, REMOTE_CONFIG), defaults, timeLimit),
  );
  registry.registerSingleton(BeaconBloc, (r) => {
    const log = r.require(LogToken);
    const remote = r.require(RemoteConfigToken, REMOTE_CONFIG);
    const platformInfo = r.require(PlatformInfoToken);
    const offset = new PhoneRssiOffset(remote, platformInfo, (line) => log.debug(line));
    return new BeaconBloc({
      ranging: withRssiOffset(r.require(RangingServiceToken), () => offset.current()),
      beaconRepository: r.require(BeaconRepository),
      remoteConfig: remote,
      clock: r.require(ClockToken),
      platformInfo,
      proximityUUID: () => current.proximityUUID,
      connectivity: r.require(ConnectivityBloc),
      print: (line) => log.debug(line),
      printsReports: log.debugEnabled,
    });
  });
  registry.registerSingleton(
    MuseumBloc,
    (r) => new MuseumBloc(r.require(BeaconBloc), museumDirectorySources(r, current)),
  );
}
