import type { CSSProperties, ReactNode } from 'react';
import type { MuseumDTO } from '../../dto/museum_dto';
import { trans } from '../../i18n/app_translations';
import { colors, fonts, rem } from '../shared/theme';
import { SelectionItem, type SelectionItemProps } from './selection_item';

/** A directory's museum as a row of the selection. */
export function directoryRow(museum: MuseumDTO, onTap: () => void): SelectionItemProps {
  return { place: museum.name, city: museum.city, imageUrl: museum.picture, onTap };
}

/** The selection's heading. */
export function SelectionHeading({ id }: { id?: string }): ReactNode {
  return (
    <h2 id={id} style={headingStyle}>
      {trans('SELECT MUSEUM')}
    </h2>
  );
}

/** The museums to choose from, one row each, in the order given. */
export function MuseumRows({
  rows,
  compact = false,
  style,
}: {
  rows: readonly SelectionItemProps[];
  /** Lower rows, for a prompt. */
  compact?: boolean;
  /** The list's place among what is around it. */
  style?: CSSProperties;
}): ReactNode {
  return (
    <ul style={{ ...listStyle, ...style }}>
      {rows.map((row) => (
        <li key={row.place} style={{ marginBottom: compact ? 8 : 12 }}>
          <SelectionItem {...row} compact={compact} />
        </li>
      ))}
    </ul>
  );
}

const listStyle: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

const headingStyle: CSSProperties = {
  margin: 0,
  fontFamily: fonts.robotoSlab,
  fontSize: rem(16),
  fontWeight: 700,
  color: colors.signature,
};
