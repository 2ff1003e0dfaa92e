import type { CSSProperties, ReactNode } from 'react';
import { trans, transToUpper } from '../../i18n/app_translations';
import { colors, fonts, rem } from './theme';

/**
 * Says what could not be loaded, with a button that tries again at once; the
 * guide keeps trying by itself meanwhile. `message` is a translation key.
 */
export function RetryNotice({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <div style={noticeStyle} role="alert">
      <p style={messageStyle}>{trans(message)}</p>
      <button type="button" style={buttonStyle} onClick={onRetry}>
        {transToUpper('Retry')}
      </button>
    </div>
  );
}

const noticeStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: '0 18px 18px',
};

const messageStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: colors.mainText,
  fontSize: rem(16),
  fontWeight: 700,
};

const buttonStyle: CSSProperties = {
  padding: '8px 20px',
  border: `2px solid ${colors.signature}`,
  borderRadius: 3,
  background: 'none',
  color: colors.signature,
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 700,
  cursor: 'pointer',
};
