import { readResponseText } from '../client/response_text';
import { StatusFailure } from '../client/status_failure';
import { museumDirectoryFromJson, type MuseumDTO } from '../dto/museum_dto';
import type { ApiSender } from './beacon_repository';

/** The deployment's directory of museums. */
export class MuseumDirectoryRepository {
  constructor(
    private readonly _client: ApiSender,
    /** Absolute address of the directory; the museums' addresses are resolved against it. */
    readonly directoryUrl: string,
    /** Hears of each museum left out because its entry does not read. */
    private readonly _skipped: (reason: string) => void = () => undefined,
  ) {}

  /** The museums on offer, in the directory's order. */
  async museums(): Promise<MuseumDTO[]> {
    const response = await this._client.send(this.directoryUrl, { method: 'GET' });
    const text = await readResponseText(response);
    if (response.status !== 200) {
      throw new StatusFailure(`Museums not found: ${response.status}`, response.status);
    }
    return museumDirectoryFromJson(JSON.parse(text), this.directoryUrl, this._skipped);
  }
}
