import { museumFromJson, type MuseumDTO } from '../dto/museum_dto';
import type { Preferences } from '../platform/ports/preferences';

/** Local preference: the museum chosen from the directory, as its directory record in JSON. */
export const CHOSEN_MUSEUM = 'chosen_museum';

/** Where a guide without a choice, or without a directory, finds its exhibition. */
export interface FixedMuseum {
  apiOrigin: string;
  proximityUUID: string;
}

type MuseumPreferences = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

/**
 * The museum the guide serves now: the one chosen from the directory, kept
 * across restarts, or else the deployment's own. Every request and the
 * ranged region read it when they are made, so a new choice takes effect
 * at once. Without a directory nothing is ever chosen and the deployment's
 * museum holds throughout.
 */
export class CurrentMuseum {
  private _chosen: MuseumDTO | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _fixed: FixedMuseum,
    private readonly _preferences: MuseumPreferences,
    /** Absolute address of the museum directory; without one the choice changes nothing. */
    readonly directoryUrl?: string,
  ) {
    this._chosen = directoryUrl === undefined ? undefined : this._stored(directoryUrl);
  }

  /** The museum chosen and kept; nothing before a choice or without a directory. */
  get chosen(): MuseumDTO | undefined {
    return this._chosen;
  }

  get apiOrigin(): string {
    return this._chosen?.apiOrigin ?? this._fixed.apiOrigin;
  }

  get proximityUUID(): string {
    return this._chosen?.proximityUUID ?? this._fixed.proximityUUID;
  }

  /** Usable unbound, where a request reads its origin. */
  readonly origin = (): string => this.apiOrigin;

  /** Makes `museum` the current one and keeps it for the next start. */
  async choose(museum: MuseumDTO): Promise<void> {
    if (this.directoryUrl === undefined) return;
    this._chosen = museum;
    this._changed();
    await this._preferences.setString(CHOSEN_MUSEUM, JSON.stringify(museum));
  }

  /** Back to no choice: the deployment's museum until the visitor chooses again. */
  async forget(): Promise<void> {
    if (this._chosen === undefined) return;
    this._chosen = undefined;
    this._changed();
    await this._preferences.remove(CHOSEN_MUSEUM);
  }

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _stored(directoryUrl: string): MuseumDTO | undefined {
    const stored = this._preferences.getString(CHOSEN_MUSEUM);
    if (stored === undefined) return undefined;
    try {
      return museumFromJson(JSON.parse(stored), directoryUrl);
    } catch {
      // A record that no longer reads is a museum to choose again.
      return undefined;
    }
  }
}
