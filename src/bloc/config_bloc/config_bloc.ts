import { Bloc } from '../bloc';
import { blocObserver } from '../bloc_observer';
import { withinTimeLimit } from '../../client/time_limit';
import type { Clock } from '../../platform/ports/clock';
import type { RemoteConfig } from '../../platform/ports/remote_config';
import { type ConfigEvent, InitializeConfig } from './config_event';
import { ConfigInitialized, type ConfigState, ConfigUninitialized } from './config_state';

/** Seconds within which an earlier fetch is reused. */
const CACHE_EXPIRATION_SECONDS = 300;

/** How long the fetch and activation together may take, on which clock. */
export interface ConfigTimeLimit {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  limitMs: number;
}

/** Installs the defaults and fetches and activates the remote values, once per `InitializeConfig`. */
export class ConfigBloc extends Bloc<ConfigEvent, ConfigState> {
  constructor(
    private readonly _remoteConfig: RemoteConfig,
    private readonly _defaults: Readonly<Record<string, string>>,
    /** Without it, a fetch may take as long as the service does. */
    private readonly _timeLimit?: ConfigTimeLimit,
  ) {
    super(new ConfigUninitialized());
  }

  /**
   * Fetches afresh, as after a museum change, and settles once the values in
   * force are the fetched ones or the fetch has failed; it never rejects.
   */
  refresh(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => this.add(new InitializeConfig(resolve)));
  }

  protected override async *mapEventToState(event: ConfigEvent): AsyncGenerator<ConfigState> {
    if (!(event instanceof InitializeConfig)) return;
    try {
      yield* this._initialize();
    } finally {
      event.settled?.();
    }
  }

  private async *_initialize(): AsyncGenerator<ConfigState> {
    // Neither call is waited for; their failures still reach the observer.
    this._remoteConfig.setConfigSettings({ developerMode: false }).catch(this._report);
    this._remoteConfig.setDefaults({ ...this._defaults }).catch(this._report);
    const limit = this._timeLimit;
    if (limit === undefined) {
      await this._fetchAndActivate(() => false);
    } else {
      let expired = false;
      await withinTimeLimit(
        this._fetchAndActivate(() => expired),
        limit.clock,
        limit.limitMs,
        'remote configuration',
        () => (expired = true),
      );
    }
    yield new ConfigInitialized(this._remoteConfig);
  }

  /** A fetch that answers after the limit is not activated: the values in force stay so. */
  private async _fetchAndActivate(expired: () => boolean): Promise<void> {
    await this._remoteConfig.fetch(CACHE_EXPIRATION_SECONDS);
    if (expired()) return;
    await this._remoteConfig.activate();
  }

  private readonly _report = (error: unknown): void => {
    blocObserver.get()?.onError(this, error);
  };
}
