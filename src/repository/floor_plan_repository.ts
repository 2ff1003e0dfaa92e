import { originNow, type ApiOrigin } from '../client/api_origin';
import { readResponseText } from '../client/response_text';
import { StatusFailure } from '../client/status_failure';
import { floorPlanFromJson, type FloorPlanDTO } from '../dto/floor_plan_dto';
import type { Preferences } from '../platform/ports/preferences';
import type { ApiSender } from './beacon_repository';
import { KEPT_FLOOR_PLAN } from './kept_copy_keys';

/** The API path of the floor plan: what an offline copy of the exhibition must hold for the map. */
export const FLOOR_PLAN_PATH = '/floor-plan';

/** The exhibition's floors from the API, and the copy kept for a guide without a network. */
export class FloorPlanRepository {
  constructor(
    private readonly _client: ApiSender,
    private readonly _preferences: Pick<Preferences, 'getString' | 'setString'>,
    private readonly _origin: ApiOrigin,
  ) {}

  /** The API origin now, without a trailing slash. */
  get baseUrl(): string {
    return originNow(this._origin);
  }

  /** The plan as the API answers it now, kept when it changed. */
  async fetch(): Promise<FloorPlanDTO> {
    const response = await this._client.send(`${this.baseUrl}${FLOOR_PLAN_PATH}`, {
      method: 'GET',
    });
    const body = await readResponseText(response);
    if (response.status !== 200) {
      throw new StatusFailure(`Floor plan not found: ${response.status}`, response.status);
    }
    const plan = floorPlanFromJson(JSON.parse(body));
    if (this._preferences.getString(KEPT_FLOOR_PLAN) !== body) {
      await this._preferences.setString(KEPT_FLOOR_PLAN, body);
    }
    return plan;
  }

  /** The plan last kept; nothing when none is, or the kept one no longer reads. */
  kept(): FloorPlanDTO | undefined {
    const stored = this._preferences.getString(KEPT_FLOOR_PLAN);
    if (stored === undefined) return undefined;
    try {
      return floorPlanFromJson(JSON.parse(stored));
    } catch {
      return undefined;
    }
  }
}
