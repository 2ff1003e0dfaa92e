import type { CSSProperties, ReactNode } from 'react';
import type { SpotDTO } from '../../dto/spot_dto';
import { ImageContainer } from '../shared/image_container';
import './list_row_picture.css';

/**
 * The card over the bottom of an exhibit's picture in a list row: its title
 * and subtitle on one line each, cut with an ellipsis (wrapped with larger text), weighted 5 in the row.
 * Each list gives it its own look (height, corners, background, font, gap):
 * a class shared by all its rows, or a style where the look changes per row.
 */
export function ExhibitCard({
  title,
  subtitle,
  className,
  style,
  testId,
}: {
  title: string | undefined;
  subtitle: string | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <div
      className={className ? `exhibit-card ${className}` : 'exhibit-card'}
      style={style}
      data-testid={testId}
    >
      <span className="exhibit-card__title one-line">{title}</span>
      <span className="exhibit-card__subtitle one-line">{subtitle}</span>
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
