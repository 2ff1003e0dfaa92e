import { ConfigBloc } from '../bloc/config_bloc/config_bloc';
import { ConnectivityBloc } from '../bloc/connectivity/connectivity_bloc';
import { errorText } from '../bloc/bloc_delegate';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { TourPackBloc } from '../bloc/tour_pack/tour_pack_bloc';
import { TourPackMuseumChanged } from '../bloc/tour_pack/tour_pack_event';
import { CheckStoredLanguage } from '../bloc/language/language_event';
import { PreferredLanguageInitialized } from '../bloc/language/language_state';
import { MuseumBloc, type MuseumDirectorySources } from '../bloc/museum/museum_bloc';
import { ChangeMuseum } from '../bloc/museum/museum_event';
import { ApiHttpClient } from '../client/api_http_client';
import { AppTranslations } from '../i18n/app_translations';
import { languageCodeOf } from '../i18n/language_translations';
import { MuseumDirectoryRepository } from '../repository/museum_directory_repository';
import { MuseumScopedPreferences } from '../repository/museum_scoped_preferences';
import { PackAnswers } from '../repository/pack_answers';
import { CurrentMuseum } from '../service/current_museum';
import { VisitorLanguage } from '../service/visitor_language';
import type { Registry } from './registry';
import { ClockToken, LogToken, REMOTE_CONFIG } from './tokens';

/**
 * What the museum component needs to switch museums, when the deployment
 * has a directory; without one, nothing, and the choice changes nothing.
 */
export function museumDirectorySources(
  registry: Registry,
  current: CurrentMuseum,
): MuseumDirectorySources | undefined {
  const directoryUrl = current.directoryUrl;
  if (directoryUrl === undefined) return undefined;
  const log = registry.require(LogToken);
  return {
    current,
    directory: new MuseumDirectoryRepository(registry.require(ApiHttpClient), directoryUrl, (why) =>
      log.warn(`A museum of the directory is left out: ${why}`),
    ),
    learnMuseum: (museum) => registry.get(VisitorLanguage)?.learn(museum) ?? Promise.resolve(),
    forgetKept: (id) => registry.require(MuseumScopedPreferences).forget(id),
    museumChanged: () => museumChanged(registry),
    connectivity: registry.require(ConnectivityBloc),
    clock: registry.require(ClockToken),
  };
}

/**
 * Brings what reads the current museum once (tours, configuration, texts)
 * to the museum now current; settles once its configuration is in force.
 */
async function museumChanged(registry: Registry): Promise<void> {
  const log = registry.require(LogToken);
  // Requests read the museum as they are made; these read it once and are told.
  registry.require(PackAnswers).reload();
  registry.get(PackAnswers, REMOTE_CONFIG)?.reload();
  registry.get(TourPackBloc)?.add(new TourPackMuseumChanged());
  const configured = registry.get(ConfigBloc)?.refresh();
  const languages = registry.get(LanguageBloc);
  const language = languages?.state;
  if (language !== undefined) {
    AppTranslations.load({ languageCode: languageCodeOf(language, registry) }, registry).catch(
      (error: unknown) => log.warn(`Interface texts not loaded yet: ${errorText(error)}`),
    );
  }
  // The new museum may not offer the visitor's language at all.
  if (language instanceof PreferredLanguageInitialized && language.lang !== undefined) {
    languages?.add(new CheckStoredLanguage(language.lang, false));
  }
  await configured;
}

/**
 * Lets the chosen museum go while the guide still waits for its API, as
 * from the outage prompt at start: its copies go, and the deployment's own
 * API is waited for instead, after which the selection is offered. Once the
 * guide is online, the museum component does this itself.
 */
export async function leaveChosenMuseum(registry: Registry): Promise<void> {
  if (registry.isRegistered(MuseumBloc)) {
    registry.require(MuseumBloc).add(new ChangeMuseum());
    return;
  }
  const current = registry.require(CurrentMuseum);
  const chosen = current.chosen;
  if (chosen === undefined) return;
  await registry.require(MuseumScopedPreferences).forget(chosen.id);
  await current.forget();
  await museumChanged(registry);
}
