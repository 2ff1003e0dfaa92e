import type { CSSProperties, ReactNode } from 'react';
import {
  ExhibitionLoading,
  ExhibitionUnavailable,
  ExhibitionUnknown,
  type ExhibitionState,
} from '../../bloc/exhibition/exhibition_state';
import { trans } from '../../i18n/app_translations';
import { Spinner } from '../shared/spinner';
import { colors, fonts, rem } from '../shared/theme';

/** What stands in for the exhibits while none are there to show: their loading, or its failure. */
export function ExhibitionStatus({ state }: { state: ExhibitionState }): ReactNode {
  if (state instanceof ExhibitionUnavailable) {
    return (
      <p style={textStyle} role="alert">
        {trans('The exhibits could not be loaded')}
      </p>
    );
  }
  if (state instanceof ExhibitionLoading || state instanceof ExhibitionUnknown) {
    return (
      <div style={loadingStyle} role="status" aria-label={trans('Loading the exhibits')}>
        <Spinner />
      </div>
    );
  }
  return null;
}

const textStyle: CSSProperties = {
  margin: '24px 18px',
  fontFamily: fonts.openSans,
  fontSize: rem(16),
  fontWeight: 700,
  color: colors.mainText,
  textAlign: 'center',
};

const loadingStyle: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 24 };
