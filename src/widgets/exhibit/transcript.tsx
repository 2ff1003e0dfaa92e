import type { CSSProperties, ReactNode } from 'react';
import type { TranscriptPassageDTO } from '../../dto/transcript_dto';
import { trans } from '../../i18n/app_translations';
import { colors, fonts, rem } from '../shared/theme';
import './transcript.css';

const summaryStyle: CSSProperties = {
  fontFamily: fonts.gilroy,
  fontSize: rem(14),
  fontWeight: 800,
  color: colors.signature,
};

const passageStyle: CSSProperties = {
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 400,
  lineHeight: 1.4,
  color: colors.mainText,
};

export interface TranscriptProps {
  passages: readonly TranscriptPassageDTO[];
  /** The passage being heard, marked while the narration plays. */
  current?: number;
}

/**
 * The words of a narration or film, folded under "Transcript" until the
 * visitor opens them: the card keeps its height for those who listen.
 */
export function Transcript({ passages, current }: TranscriptProps): ReactNode {
  return (
    <details className="transcript" data-testid="transcript" style={{ width: '100%' }}>
      <summary className="transcript__summary" style={summaryStyle}>
        {trans('Transcript')}
      </summary>
      {passages.map((passage, i) => (
        <p
          key={i}
          className="transcript__passage"
          aria-current={i === current ? 'true' : undefined}
          style={passageStyle}
        >
          {passage.text}
        </p>
      ))}
    </details>
  );
}
