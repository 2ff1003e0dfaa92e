import { MuseumBloc } from '../bloc/museum/museum_bloc';
import type { Registry } from '../di/registry';
import type { MuseumDTO } from '../dto/museum_dto';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { CurrentMuseum } from '../service/current_museum';
import { fakeDirectory } from './museum_directory_fake';

/** The current museum of a guide with a directory, with `kept` chosen before. */
export function directoryCurrentMuseum(kept?: MuseumDTO): CurrentMuseum {
  const current = new CurrentMuseum(
    { apiOrigin: 'https://guide.example', proximityUUID: '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1' },
    new MemoryPreferences(),
    'https://guide.example/museums',
  );
  if (kept !== undefined) void current.choose(kept);
  return current;
}

/**
 * Puts a guide with a directory into `registry`: the current museum, and the
 * museum component choosing through it from a directory that answers
 * `answer`. `log` holds what the component asked of the rest of the guide.
 */
export function registerDirectoryChoice(
  registry: Registry,
  answer: MuseumDTO[] | Error,
  kept?: MuseumDTO,
): { current: CurrentMuseum; museumBloc: MuseumBloc; log: string[] } {
  const current = directoryCurrentMuseum(kept);
  const { sources, log } = fakeDirectory({ answers: [answer] });
  const museumBloc = new MuseumBloc(
    { add: (event) => void log.push(String(event)) },
    { ...sources, current },
  );
  registry.registerInstance(CurrentMuseum, current);
  registry.registerInstance(MuseumBloc, museumBloc);
  return { current, museumBloc, log };
}
