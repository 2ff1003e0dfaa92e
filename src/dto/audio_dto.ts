/*
 * Reads a sound clip's JSON into a record: `url` must be a string, while an absent or null
 * `duration` is left undefined, with no default.
 */
import { JsonObjectReader } from './json_reader';

export class AudioDTO {
  /** Seconds, integer or real, when the content states it. */
  duration?: number;
  url: string;

  constructor({ duration, url }: { duration?: number; url: string }) {
    this.duration = duration;
    this.url = url;
  }

  static fromJson(json: unknown, path = ''): AudioDTO {
    const reader = new JsonObjectReader(json, path);
    return new AudioDTO({
      duration: reader.optionalNumber('duration'),
      url: reader.requiredString('url'),
    });
  }
}
