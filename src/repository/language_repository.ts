import type { ApiHttpClient } from '../client/api_http_client';
import { originNow, type ApiOrigin } from '../client/api_origin';
import { readResponseText } from '../client/response_text';
import { StatusFailure } from '../client/status_failure';
import { expectArray, indexPath } from '../dto/json_reader';
import { LanguageDTO } from '../dto/language_dto';
import { LocaleDTO } from '../dto/locale_dto';

/** Fetches the interface languages and their translation tables from the exhibition API. */
export class LanguageRepository {
  constructor(
    private readonly _client: Pick<ApiHttpClient, 'send'>,
    private readonly _origin: ApiOrigin,
  ) {}

  /** The API origin now, without a trailing slash. */
  get baseUrl(): string {
    return originNow(this._origin);
  }

  /** Every language, in the server's order. */
  async languages(): Promise<LanguageDTO[]> {
    const response = await this._client.send(`${this.baseUrl}/languages`, { method: 'GET' });
    const text = await readResponseText(response);
    if (response.status !== 200) throw new StatusFailure('Error in languages', response.status);
    return expectArray(JSON.parse(text), '').map((item, i) =>
      LanguageDTO.fromJson(item, indexPath('', i)),
    );
  }

  /** The translations of one language; the code goes into the path as it is. */
  async get(lang: string): Promise<LocaleDTO> {
    const response = await this._client.send(
      `${this.baseUrl}/locales/${encodeURIComponent(lang)}`,
      { method: 'GET' },
    );
    const text = await readResponseText(response);
    if (response.status !== 200)
      throw new StatusFailure(`Language not found: ${lang}`, response.status);
    return LocaleDTO.fromJson(JSON.parse(text));
  }
}
