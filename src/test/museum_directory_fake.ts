import type { MuseumDirectorySources } from '../bloc/museum/museum_bloc';
import type { MuseumDTO } from '../dto/museum_dto';
import { ManualClock } from '../platform/memory/manual_clock';
import { fakeConnectivityBloc } from './port_fakes';

/** A museum of a test directory, its addresses below guide.example. */
export function directoryMuseum(id: string, name = id): MuseumDTO {
  return {
    id,
    name,
    city: 'City',
    picture: `https://guide.example/${id}.jpg`,
    apiOrigin: `https://guide.example/museums/${id}`,
    proximityUUID: '3D1A6C52-8E47-4B9F-A0D2-5C7E91B4F6A1',
    defaultLanguage: 'EN',
  };
}

export interface FakeDirectoryOptions {
  /** The museum kept from before. */
  kept?: MuseumDTO;
  /** What each fetch of the directory answers, in turn; past the last, a failure. */
  answers?: (MuseumDTO[] | Error)[];
  /** Settles when the configuration of a museum changed to is in force; at once by default. */
  configured?: () => Promise<void>;
}

/**
 * A directory and a current museum that record what the museum component
 * asks of them in `log`, as the lines its tests compare.
 */
export function fakeDirectory({
  kept,
  answers = [],
  configured = async () => undefined,
}: FakeDirectoryOptions = {}) {
  const log: string[] = [];
  let chosen = kept;
  const clock = new ManualClock();
  const sources: MuseumDirectorySources = {
    current: {
      get chosen() {
        return chosen;
      },
      choose: async (museum) => {
        chosen = museum;
        log.push(`choose ${museum.id}`);
      },
      forget: async () => {
        chosen = undefined;
        log.push('forget the choice');
      },
    },
    directory: {
      museums: async () => {
        const answer = answers.shift() ?? new Error('no answer');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    learnMuseum: async (museum) => void log.push(`learn ${museum.id}`),
    forgetKept: async (id) => void log.push(`forget ${id}'s copies`),
    museumChanged: async () => {
      log.push('museum changed');
      await configured();
      log.push('configuration refreshed');
    },
    connectivity: fakeConnectivityBloc(),
    clock,
  };
  return { sources, log, clock, chosen: () => chosen };
}
