import type { ReactNode } from 'react';
import type { SpotDTO } from '../dto/spot_dto';
import { ImageContainer } from './image_container';
import './list_row_picture.css';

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
  const { height, borderRadius, background, fontFamily, gap } = look;
  return (
    <div
      className="exhibit-card"
      style={{ height, borderRadius, background, fontFamily, rowGap: gap }}
      data-testid={testId}
    >
      <span className="exhibit-card__title">{title}</span>
      <span className="exhibit-card__subtitle">{subtitle}</span>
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
    <div className="list-row-picture">
      <ImageContainer
        url={image.url}
        width={image.width}
        height={image.height}
        aspectRatio={aspectRatio}
        padding={{ bottom: 30 }}
        alt={spot.title ?? ''}
      />
      <div className="list-row-picture__foot">{foot}</div>
      {children}
    </div>
  );
}
