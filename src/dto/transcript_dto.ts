import { expectArray, indexPath, isAbsent, JsonObjectReader } from './json_reader';

/**
 * One passage of a narration's or film's transcript. A timed passage has its
 * start and end in seconds from the beginning, so the player can mark it
 * while it is heard.
 */
export class TranscriptPassageDTO {
  start?: number;
  end?: number;
  text: string;

  constructor({ start, end, text }: { start?: number; end?: number; text: string }) {
    this.start = start;
    this.end = end;
    this.text = text;
  }

  static fromJson(json: unknown, path = ''): TranscriptPassageDTO {
    const reader = new JsonObjectReader(json, path);
    return new TranscriptPassageDTO({
      start: reader.optionalNumber('start'),
      end: reader.optionalNumber('end'),
      text: reader.requiredString('text'),
    });
  }

  /** Absent gives no transcript; otherwise every passage, in order. */
  static buildTranscript(value: unknown, path = 'transcript'): TranscriptPassageDTO[] | undefined {
    if (isAbsent(value)) return undefined;
    return expectArray(value, path).map((item, i) =>
      TranscriptPassageDTO.fromJson(item, indexPath(path, i)),
    );
  }
}
