import { useId, type CSSProperties, type ReactNode } from 'react';
import { directoryRow, MuseumRows, SelectionHeading } from '../list/museum_rows';
import { useWaysInOffer } from './use_ways_in_offer';
import { WaysIn } from './ways_in';

/** Where a prompt draws them: `padded` for a prompt with side margins of its own. */
interface PromptPlace {
  padded?: boolean;
}

/**
 * In a prompt that hides the selection list: the museums to choose from
 * while the ways in would open none of them, else nothing.
 */
export function PromptMuseumChoice({ padded = false }: PromptPlace): ReactNode {
  const { offer, choose } = useWaysInOffer();
  // Two prompts may be mounted at once, one hidden under the other.
  const headingId = useId();
  if (offer.kind !== 'museums') return null;
  return (
    <section
      style={padded ? { ...choiceStyle, ...paddedStyle } : choiceStyle}
      aria-labelledby={headingId}
    >
      <SelectionHeading id={headingId} />
      <MuseumRows
        compact
        rows={offer.museums.map((museum) => directoryRow(museum, () => choose(museum)))}
        style={{ marginTop: 12 }}
      />
    </section>
  );
}

/** A prompt's ways in: the museum choice first where one is due, then the ways to the exhibits. */
export function PromptWaysIn({ padded = false }: PromptPlace): ReactNode {
  const { offer } = useWaysInOffer();
  if (offer.kind === 'museums') return <PromptMuseumChoice padded={padded} />;
  return (
    <div style={padded ? { ...waysInStyle, ...paddedStyle } : waysInStyle}>
      <WaysIn />
    </div>
  );
}

const waysInStyle: CSSProperties = { alignSelf: 'stretch', marginTop: 24 };

// The rows keep side margins of their own, which such a prompt already gives.
const paddedStyle: CSSProperties = { marginLeft: -18, marginRight: -18 };

const choiceStyle: CSSProperties = {
  ...waysInStyle,
  // Gives way before the rings and the buttons, and scrolls, where the screen is short.
  flex: '0 100 auto',
  minHeight: 0,
  overflowY: 'auto',
  padding: '0 18px',
};
