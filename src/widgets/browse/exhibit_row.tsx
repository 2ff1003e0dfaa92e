import { memo, type ReactNode } from 'react';
import type { SpotDTO } from '../../dto/spot_dto';
import { Icon } from '../shared/icon';
import { browseGlyphs } from './browse_glyphs';
import { colors } from '../shared/theme';
import './browse.css';

/** One exhibit of the browse list: its number, title and subtitle; a tap opens its page. */
export const ExhibitRow = memo(function ExhibitRow({
  spot,
  onOpen,
}: {
  spot: SpotDTO;
  onOpen: (spot: SpotDTO) => void;
}): ReactNode {
  return (
    <button type="button" className="exhibit-row" onClick={() => onOpen(spot)}>
      <span className="exhibit-row__number">{spot.number}</span>
      <span className="exhibit-row__texts">
        <span className="exhibit-row__title">{spot.title}</span>
        {spot.subtitle !== undefined && (
          <span className="exhibit-row__subtitle one-line">{spot.subtitle}</span>
        )}
      </span>
      <Icon name={browseGlyphs.chevronRight} size={24} color={colors.signature} />
    </button>
  );
});
