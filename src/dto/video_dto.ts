/*
 * Holds a video's thumbnail and url, both required strings when read from JSON; `SpotDTO` skips
 * the call when the video is absent.
 */
import { JsonObjectReader } from './json_reader';

export class VideoDTO {
  thumbnail: string;
  url: string;

  constructor({ thumbnail, url }: { thumbnail: string; url: string }) {
    this.thumbnail = thumbnail;
    this.url = url;
  }

  static fromJson(json: unknown, path = ''): VideoDTO {
    const reader = new JsonObjectReader(json, path);
    return new VideoDTO({
      thumbnail: reader.requiredString('thumbnail'),
      url: reader.requiredString('url'),
    });
  }
}
