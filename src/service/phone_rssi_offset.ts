import { RemoteConfigKey } from '../bloc/config_bloc/remote_config_defaults';
import type { PlatformInfo } from '../platform/ports/platform_info';
import type { RemoteConfig } from '../platform/ports/remote_config';

type Print = (line: string) => void;

/**
 * Reads the remote table of phone models to the dB their readings need
 * added to match the exhibits' calibration. A table that is not a JSON
 * object is no table; entries that are not numbers are left out.
 */
export function parseRssiOffsets(text: string, print: Print): Map<string, number> {
  const table = new Map<string, number>();
  if (text.trim() === '') return table;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: reported below as no object.
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    print(`Phone RSSI offsets are not a JSON object: ${text}`);
    return table;
  }
  for (const [model, dB] of Object.entries(json)) {
    if (typeof dB === 'number' && Number.isFinite(dB)) table.set(model, dB);
    else print(`Phone RSSI offset of ${model} is not a number: ${JSON.stringify(dB)}`);
  }
  return table;
}

/** This phone's RSSI offset, from the remote table as it stands and the platform's model name. */
export class PhoneRssiOffset {
  private _text: string | undefined;
  private _table = new Map<string, number>();

  constructor(
    private readonly _remoteConfig: Pick<RemoteConfig, 'getString'>,
    private readonly _platformInfo: Pick<PlatformInfo, 'model'>,
    private readonly _print: Print,
  ) {}

  /** dB to add to every reading of this phone; 0 for a model the table does not hold. */
  current(): number {
    const model = this._platformInfo.model;
    if (model === undefined) return 0;
    // Read on every report, parsed only when the text changes.
    const text = this._remoteConfig.getString(RemoteConfigKey.phoneRssiOffsets);
    if (text !== this._text) {
      this._text = text;
      this._table = parseRssiOffsets(text, this._print);
    }
    return this._table.get(model) ?? 0;
  }
}
