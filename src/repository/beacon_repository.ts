import { originNow, type ApiOrigin } from '../client/api_origin';
import { readResponseText } from '../client/response_text';
import { StatusFailure } from '../client/status_failure';
import type { BeaconDTO } from '../dto/beacon_dto';
import type { SpotDTO } from '../dto/spot_dto';
import { loadedOnce } from '../service/loaded_once';

export const PREFERRED_LANGUAGE = 'preferred_language';

/** The part of the API client a lookup needs. */
export interface ApiSender {
  send(url: string, init?: RequestInit): Promise<Response>;
}

/** The whole exhibition as the API answered it: its spots, and the body they were read from. */
export interface ExhibitionAnswer {
  spots: SpotDTO[];
  body: string;
}

/** What reads a lookup's answer, with its records' readers. */
export type AnswerReader = Pick<typeof BeaconDTO, 'fromJson'>;

const loadAnswerReader = (): Promise<AnswerReader> =>
  import('../dto/beacon_dto').then(({ BeaconDTO }) => BeaconDTO);

/** Looks beacons up on the exhibition API, and fetches the whole exhibition. */
export class BeaconRepository {
  /**
   * The answers' reader, fetched with the first request: the main screen
   * reads no exhibit. A fetch that fails fails that request and is tried
   * again at the next.
   */
  private readonly _reader: () => Promise<AnswerReader>;

  constructor(
    private readonly _client: ApiSender,
    /** The language to ask in; nothing leaves it to the server. */
    private readonly _language: () => string | undefined,
    private readonly _origin: ApiOrigin,
    loadReader: () => Promise<AnswerReader> = loadAnswerReader,
  ) {
    this._reader = loadedOnce(loadReader);
  }

  /** The API origin now, without a trailing slash. */
  get baseUrl(): string {
    return originNow(this._origin);
  }

  async get({ uid }: { uid: string }): Promise<BeaconDTO> {
    const headers = new Headers();
    this.attachHeaders(headers);
    // Identifiers are hexadecimal; escaping keeps any other text from reaching another path.
    const url = `${this.baseUrl}/search/beacon/${encodeURIComponent(uid)}/spots`;
    const [reader, response] = await Promise.all([
      this._reader(),
      this._client.send(url, { method: 'GET', headers }),
    ]);
    const text = await readResponseText(response);
    if (response.status !== 200)
      throw new StatusFailure(`Beacon not found: ${uid}`, response.status);
    return reader.fromJson(JSON.parse(text));
  }

  /** Every exhibit, read as a lookup's are; for visitors who browse or type a number. */
  async exhibition(): Promise<ExhibitionAnswer> {
    const headers = new Headers();
    this.attachHeaders(headers);
    const [reader, response] = await Promise.all([
      this._reader(),
      this._client.send(`${this.baseUrl}/spots`, { method: 'GET', headers }),
    ]);
    const body = await readResponseText(response);
    if (response.status !== 200) throw new Error(`Exhibits not found: ${response.status}`);
    return { spots: reader.fromJson(JSON.parse(body)).spots, body };
  }

  /** Asks for the visitor's language; without one the server picks its default. */
  attachHeaders(headers: Headers): void {
    const language = this._language();
    if (language) headers.set('Content-Language', language);
  }
}
