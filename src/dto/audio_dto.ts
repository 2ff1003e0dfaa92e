/*
 * Turns one audio entry of the JSON content into a typed object; the transcript's passages are
 * left to TranscriptPassageDTO.
 */
import { JsonObjectReader } from './json_reader';
import { TranscriptPassageDTO } from './transcript_dto';

export class AudioDTO {
  /** Seconds, integer or real, when the content states it. */
  duration?: number;
  url: string;
  transcript?: TranscriptPassageDTO[];

  constructor({
    duration,
    url,
    transcript,
  }: {
    duration?: number;
    url: string;
    transcript?: TranscriptPassageDTO[];
  }) {
    this.duration = duration;
    this.url = url;
    this.transcript = transcript;
  }

  /**
   * The path is the entry's place within the whole answer; extended by pathOf, it goes along to
   * the transcript's reader.
   */
  static fromJson(json: unknown, path = ''): AudioDTO {
    const reader = new JsonObjectReader(json, path);
    return new AudioDTO({
      duration: reader.optionalNumber('duration'),
      url: reader.requiredString('url'),
      transcript: TranscriptPassageDTO.buildTranscript(
        reader.value('transcript'),
        reader.pathOf('transcript'),
      ),
    });
  }
}
