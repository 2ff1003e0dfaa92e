import { Bloc } from '../bloc';
import { blocObserver } from '../bloc_observer';
import type { RemoteConfig } from '../../platform/ports/remote_config';
import { type ConfigEvent, InitializeConfig } from './config_event';
import { ConfigInitialized, type ConfigState, ConfigUninitialized } from './config_state';

/** Seconds within which an earlier fetch is reused. */
const CACHE_EXPIRATION_SECONDS = 300;

/** Installs the defaults and fetches and activates the remote values, once per `InitializeConfig`. */
export class ConfigBloc extends Bloc<ConfigEvent, ConfigState> {
  constructor(
    private readonly _remoteConfig: RemoteConfig,
    private readonly _defaults: Readonly<Record<string, string>>,
  ) {
    super(new ConfigUninitialized());
  }

  protected override async *mapEventToState(event: ConfigEvent): AsyncGenerator<ConfigState> {
    if (!(event instanceof InitializeConfig)) return;
    // Neither call is waited for; their failures still reach the observer.
    this._remoteConfig.setConfigSettings({ developerMode: false }).catch(this._report);
    this._remoteConfig.setDefaults({ ...this._defaults }).catch(this._report);
    await this._remoteConfig.fetch(CACHE_EXPIRATION_SECONDS);
    await this._remoteConfig.activate();
    yield new ConfigInitialized(this._remoteConfig);
  }

  private readonly _report = (error: unknown): void => {
    blocObserver.get()?.onError(this, error);
  };
}
