/*
 * Tests the fetch of the museum directory through a stub client, without a network. The helper
 * gives the repository one prepared answer and records the addresses asked for and the reasons
 * reported for entries left out. Each test calls `museums()` once and then checks the result or
 * the failure.
 */
import { isNotFound } from '../client/status_failure';
import { MuseumDirectoryRepository } from './museum_directory_repository';

const DIRECTORY = 'http://127.0.0.1:8080/museums';

function repository(response: Response) {
  const asked: string[] = [];
  const skipped: string[] = [];
  const repo = new MuseumDirectoryRepository(
    {
      send: async (url) => {
        asked.push(url);
        return response;
      },
    },
    DIRECTORY,
    (reason) => skipped.push(reason),
  );
  return { repo, asked, skipped };
}

describe('MuseumDirectoryRepository', () => {
  it('asks the directory and reads its museums against its address, telling of one left out', async () => {
    const { repo, asked, skipped } = repository(
      Response.json({
        museums: [
          {
            id: 'tolvara',
            name: 'Tolvara',
            city: 'Ambrin',
            picture: '/museums/tolvara/media/museums/tolvara.jpg',
            apiOrigin: '/museums/tolvara',
            proximityUUID: '6E9B0C14-2F73-4D8A-B5E6-91A3C7D2E480',
            defaultLanguage: 'DE',
          },
          { id: 'broken' },
        ],
      }),
    );
    const museums = await repo.museums();
    expect(asked).toEqual([DIRECTORY]);
    // The root-relative `/museums/tolvara` is resolved against the directory's address, so the
    // host and port stay and the path is replaced.
    expect(museums.map((m) => [m.id, m.apiOrigin])).toEqual([
      ['tolvara', 'http://127.0.0.1:8080/museums/tolvara'],
    ]);
    expect(skipped).toHaveLength(1);
  });

  it('fails with the status of an answer that is not the directory', async () => {
    const { repo } = repository(new Response('', { status: 404 }));
    // The repository checks the status before it parses the body, so the rejection carries the
    // 404; `catch` turns it into a value to inspect.
    const failure = await repo.museums().catch((error: unknown) => error);
    expect(isNotFound(failure)).toBe(true);
  });
});
