import path from 'node:path';
import { contentAnswers, type ContentAnswers } from './content_answers';
import type { ContentFault } from './content_error';
import { checkContent, type ContentCheck, type ExhibitionContent } from './content_loader';
import { directorySource } from './content_source';
import { directoryPresence } from './directory_presence';

/** What a reload did: swapped to the content read anew, or kept the old for its errors. */
export interface ContentReload {
  swapped: boolean;
  faults: readonly ContentFault[];
}

/** Faults of read content that only its place in the server can tell, such as its museum's entry. */
export type PlaceCheck = (content: ExhibitionContent) => ContentFault[];

/** Checks a content directory as the server does, its place in the server included. */
export function checkPlacedContent(contentDir: string, placeCheck: PlaceCheck): ContentCheck {
  const checked = checkContent(directorySource(contentDir));
  const { content } = checked;
  if (content === undefined) return checked;
  const faults = [...checked.faults, ...placeCheck(content)];
  const passed = !faults.some((fault) => fault.severity === 'error');
  return { faults, content: passed ? content : undefined };
}

/**
 * One content directory as the server answers it: the answers of its last
 * reading that passed, or none while it has never passed.
 */
export class HostedExhibition {
  readonly contentDir: string;
  readonly mediaDir: string;
  /** Whether the content directory is still there, for the health check. */
  readonly present: () => boolean;
  private answers: ContentAnswers | undefined;

  /**
   * `publicOrigin` is the address the exhibition's answers are served under
   * (with its path prefix), when it is known in advance.
   */
  constructor(
    contentDir: string,
    private readonly publicOrigin: string | undefined,
    private readonly placeCheck: PlaceCheck = () => [],
  ) {
    this.contentDir = path.resolve(contentDir);
    this.mediaDir = path.join(this.contentDir, 'media');
    this.present = directoryPresence(this.contentDir);
  }

  /** The answers in service; a request reads them once, at its start, as a reload swaps them whole. */
  get current(): ContentAnswers | undefined {
    return this.answers;
  }

  /**
   * Reads and checks the content directory anew; content that passes
   * replaces the served content at once, content with an error is not
   * served and the old stays.
   */
  reload(): ContentReload {
    const { content, faults } = checkPlacedContent(this.contentDir, this.placeCheck);
    if (content === undefined) return { swapped: false, faults };
    this.answers = contentAnswers(content, this.contentDir, this.publicOrigin);
    return { swapped: true, faults };
  }
}
