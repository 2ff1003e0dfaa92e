import type { CSSProperties, ReactNode } from 'react';
import type { SpotDTO } from '../dto/spot_dto';
import { ImageContainer } from './image_container';
import { cardShadow, colors } from './theme';

/** How a list's card differs: the visitor's list and the diagnostic list each have their own. */
export interface ExhibitCardLook {
  height: number;
  /** CSS border radius; the left corners stay square. */
  borderRadius: string;
  background: string;
  fontFamily: string;
  /** Space between the title and the subtitle. */
  gap: number;
}

const ellipsis: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/**
 * The card over the bottom of an exhibit's picture in a list row: its title
 * and subtitle on one line each, cut with an ellipsis, weighted 5 in the row.
 */
export function ExhibitCard({
  title,
  subtitle,
  look,
  testId,
}: {
  title: string | undefined;
  subtitle: string | undefined;
  look: ExhibitCardLook;
  testId?: string;
}): ReactNode {
  const style: CSSProperties = {
    flex: '5 1 0%',
    minWidth: 0,
    height: look.height,
    marginBottom: 15,
    boxSizing: 'border-box',
    padding: '8px 19px',
    borderRadius: look.borderRadius,
    background: look.background,
    boxShadow: cardShadow,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
  };
  const text: CSSProperties = { ...ellipsis, fontFamily: look.fontFamily };
  return (
    <div style={style} data-testid={testId}>
      <span
        style={{ ...text, fontSize: 16, fontWeight: 800, lineHeight: 1, color: colors.mainText }}
      >
        {title}
      </span>
      <span
        style={{
          ...text,
          marginTop: look.gap,
          fontSize: 12,
          fontWeight: 500,
          color: colors.secondaryText,
        }}
      >
        {subtitle}
      </span>
    </div>
  );
}

/**
 * A list row's exhibit picture, full width at `aspectRatio`, which sets the
 * row's size, with `foot` along its bottom edge and `children` over it.
 */
export function ListRowPicture({
  spot,
  aspectRatio,
  foot,
  children,
}: {
  spot: SpotDTO;
  aspectRatio: number;
  foot: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const { image } = spot;
  return (
    <div style={{ position: 'relative', textAlign: 'start' }}>
      <ImageContainer
        url={image.url}
        width={image.width}
        height={image.height}
        aspectRatio={aspectRatio}
        padding={{ bottom: 30 }}
        alt={spot.title ?? ''}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex' }}>
        {foot}
      </div>
      {children}
    </div>
  );
}
