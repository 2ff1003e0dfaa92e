/*
 * Turns a video's JSON object into a record: `fromJson` reads the two required strings, hands the
 * captions and the transcript with their paths to their own builders, and passes the results to
 * the constructor.
 */
import { CaptionsDTO } from './captions_dto';
import { JsonObjectReader } from './json_reader';
import { TranscriptPassageDTO } from './transcript_dto';

export interface VideoFields {
  thumbnail: string;
  url: string;
  captions?: CaptionsDTO[];
  transcript?: TranscriptPassageDTO[];
}

export class VideoDTO {
  thumbnail: string;
  url: string;
  /** One track per language the content gives. */
  captions: CaptionsDTO[];
  /**
   * Undefined when the content gives no transcript, whereas `captions` falls back to an empty
   * list.
   */
  transcript?: TranscriptPassageDTO[];

  constructor({ thumbnail, url, captions = [], transcript }: VideoFields) {
    this.thumbnail = thumbnail;
    this.url = url;
    this.captions = captions;
    this.transcript = transcript;
  }

  static fromJson(json: unknown, path = ''): VideoDTO {
    const reader = new JsonObjectReader(json, path);
    return new VideoDTO({
      thumbnail: reader.requiredString('thumbnail'),
      url: reader.requiredString('url'),
      captions: CaptionsDTO.buildCaptions(reader.value('captions'), reader.pathOf('captions')),
      transcript: TranscriptPassageDTO.buildTranscript(
        reader.value('transcript'),
        reader.pathOf('transcript'),
      ),
    });
  }
}
