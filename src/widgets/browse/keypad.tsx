import type { ReactNode } from 'react';
import { trans, transToUpper } from '../../i18n/app_translations';
import { Icon } from '../shared/icon';
import { browseGlyphs } from './browse_glyphs';
import { colors } from '../shared/theme';
import './browse.css';

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** Ten digits, delete and go, in the layout of a phone's keypad, each a large target. */
export function Keypad({
  onDigit,
  onDelete,
  onGo,
}: {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onGo: () => void;
}): ReactNode {
  const digitKey = (digit: string) => (
    <button key={digit} type="button" className="keypad__key" onClick={() => onDigit(digit)}>
      {digit}
    </button>
  );
  return (
    <div className="keypad" role="group" aria-label={trans('Exhibit number')}>
      {DIGITS.map(digitKey)}
      <button type="button" className="keypad__key" aria-label={trans('Delete')} onClick={onDelete}>
        <Icon name={browseGlyphs.backspace} size={28} color={colors.mainText} />
      </button>
      {digitKey('0')}
      <button type="button" className="keypad__key keypad__key--go" onClick={onGo}>
        {transToUpper('Go')}
      </button>
    </div>
  );
}
