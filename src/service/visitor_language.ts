import type { MuseumDTO } from '../dto/museum_dto';
import { firstPhoneLanguage } from '../i18n/phone_language';
import type { Preferences } from '../platform/ports/preferences';
import { PREFERRED_LANGUAGE } from '../repository/beacon_repository';
import { OFFERED_LANGUAGES } from '../repository/kept_copy_keys';
import type { CurrentMuseum } from './current_museum';

/** The codes of the languages `museum` offers, asked of its own API. */
export type LanguageOffer = (museum: MuseumDTO) => Promise<readonly string[]>;

/** The preference store with the current museum's keys under its own scope. */
type VisitorPreferences = Pick<Preferences, 'getString' | 'setString'>;

/**
 * The one language the interface and the exhibits speak. The visitor's
 * choice once made; before it, in a museum of a directory, the first of the
 * phone's languages that museum offers, else the museum's default, so that
 * texts and exhibits never part. Without a choice and without such a museum,
 * nothing: the interface speaks the first run's language and the server its
 * own default, as a guide of one exhibition always has.
 */
export class VisitorLanguage {
  /** The offer last learnt, held until its museum is current and it can be kept under it. */
  private _learnt: { id: string; codes: readonly string[] } | undefined;

  constructor(
    private readonly _current: Pick<CurrentMuseum, 'chosen' | 'subscribe'>,
    private readonly _preferences: VisitorPreferences,
    private readonly _phoneLanguages: readonly string[],
    private readonly _offerOf: LanguageOffer,
  ) {
    _current.subscribe(() => void this._keep().catch(() => undefined));
  }

  /** The language to ask the exhibits in; nothing leaves it to the server. */
  code(): string | undefined {
    return this._preferences.getString(PREFERRED_LANGUAGE) ?? this.untilChosen();
  }

  /** The chosen museum's language for a visitor who has not chosen one; nothing without a museum. */
  untilChosen(): string | undefined {
    const museum = this._current.chosen;
    if (museum === undefined) return undefined;
    const offered = this._offered(museum.id);
    const phones =
      offered && firstPhoneLanguage(this._phoneLanguages, (code) => offered.includes(code));
    return phones ?? museum.defaultLanguage;
  }

  /**
   * Asks `museum` which languages it offers, before it is served, so that
   * its first texts and exhibits already agree. Not asked once the visitor
   * has chosen a language; an offer that cannot be had leaves the museum's default.
   */
  async learn(museum: MuseumDTO): Promise<void> {
    if (this._preferences.getString(PREFERRED_LANGUAGE) !== undefined) return;
    try {
      this._learnt = { id: museum.id, codes: await this._offerOf(museum) };
    } catch {
      this._learnt = undefined;
    }
  }

  /** Keeps the offer learnt for the museum now current, for its next start. */
  private async _keep(): Promise<void> {
    const museum = this._current.chosen;
    const learnt = this._learnt;
    if (museum === undefined || learnt?.id !== museum.id) return;
    await this._preferences.setString(OFFERED_LANGUAGES, JSON.stringify(learnt.codes));
  }

  private _offered(id: string): readonly string[] | undefined {
    if (this._learnt?.id === id) return this._learnt.codes;
    try {
      const kept: unknown = JSON.parse(this._preferences.getString(OFFERED_LANGUAGES) ?? 'null');
      return Array.isArray(kept) ? kept.filter((code) => typeof code === 'string') : undefined;
    } catch {
      return undefined;
    }
  }
}
