/*
 * Reads an image's JSON into a record in which no key is required, since a missing size gets a
 * default.
 */
import { JsonObjectReader } from './json_reader';

export interface ImageFields {
  height?: number;
  width?: number;
  url?: string;
  caption?: string;
}

export class ImageDTO {
  /** Pixels of the source image. */
  height: number;
  width: number;
  url?: string;
  caption?: string;

  /**
   * Defaults replace undefined, not null; the reader has already turned null into undefined. `{
   * width: 10 }` gives 10 by 720.
   */
  constructor({ height = 720, width = 1280, url, caption }: ImageFields = {}) {
    this.height = height;
    this.width = width;
    this.url = url;
    this.caption = caption;
  }

  static fromJson(json: unknown, path = ''): ImageDTO {
    const reader = new JsonObjectReader(json, path);
    return new ImageDTO({
      height: reader.optionalInteger('height'),
      width: reader.optionalInteger('width'),
      url: reader.optionalString('url'),
      caption: reader.optionalString('caption'),
    });
  }
}
