import { useEffect, useEffectEvent, useMemo, useRef, useState, type CSSProperties } from 'react';
import { trans } from '../i18n/app_translations';
import { ExhibitNumbers, type NumberEntryOutcome } from '../service/number_entry';
import { BrowsePageFrame } from '../widgets/browse/browse_page_frame';
import { ExhibitionStatus } from '../widgets/browse/exhibition_status';
import { Keypad } from '../widgets/browse/keypad';
import { useExhibition } from '../widgets/browse/use_exhibition';
import { useOpenSpot } from '../widgets/exhibit/use_open_spot';
import { colors, fonts, rem } from '../widgets/shared/theme';

/** No label carries more digits than the content allows. */
const MAX_DIGITS = 9;
const UNKNOWN_NUMBER = 'No exhibit has the number {number}';

/**
 * The keypad for the number on an exhibit's label. A complete number opens
 * its exhibit at once; one that no exhibit has is said so in place, and the
 * digits stay for the visitor to correct. Digits, Backspace and Enter on a
 * keyboard work as the keys do.
 */
export function NumberPage() {
  const [digits, setDigits] = useState('');
  const [unknown, setUnknown] = useState(false);
  const { state, spots } = useExhibition((arrived) => {
    // Digits typed before any exhibits were there are looked up once they are.
    if (digits !== '' && spots.length === 0) {
      follow(digits, new ExhibitNumbers(arrived).whileTyping(digits), true);
    }
  });
  const numbers = useMemo(() => new ExhibitNumbers(spots), [spots]);
  const openSpot = useOpenSpot();

  /** `known`: there were exhibits to look the digits up in. */
  function follow(typed: string, outcome: NumberEntryOutcome, known = spots.length > 0) {
    // With no exhibits to look in yet, every number waits for them rather than being unknown.
    setUnknown(outcome.kind === 'unknown' && known);
    if (outcome.kind === 'found') {
      // The keypad is ready for the next exhibit when the visitor comes back to it.
      setDigits('');
      openSpot(outcome.spot);
    } else {
      setDigits(typed);
    }
  }
  const press = (digit: string) => {
    if (digits.length >= MAX_DIGITS) return;
    const typed = digits + digit;
    follow(typed, numbers.whileTyping(typed));
  };
  const remove = () => {
    setDigits(digits.slice(0, -1));
    setUnknown(false);
  };
  const go = () => follow(digits, numbers.onGo(digits));

  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    // Only while this page is on top, whatever has the focus (nothing, after an exhibit's page closed).
    if (digitsRef.current === null || digitsRef.current.closest('[inert]') !== null) return;
    if (/^[0-9]$/.test(event.key)) press(event.key);
    else if (event.key === 'Backspace') remove();
    // On a focused key, Enter presses that key instead.
    else if (event.key === 'Enter' && !(event.target instanceof HTMLButtonElement)) go();
    else return;
    event.preventDefault();
  });
  const digitsRef = useRef<HTMLOutputElement>(null);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKeyDown(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);

  return (
    <BrowsePageFrame heading={trans('Exhibit number')}>
      <p style={hintStyle}>{trans("Type the number on the exhibit's label")}</p>
      <output
        ref={digitsRef}
        style={digitsStyle}
        aria-live="polite"
        aria-label={trans('Exhibit number')}
      >
        {digits || '\u00a0'}
      </output>
      <p style={unknownStyle} role="alert">
        {unknown && trans(UNKNOWN_NUMBER).replace('{number}', digits)}
      </p>
      {spots.length === 0 && <ExhibitionStatus state={state} />}
      <Keypad onDigit={press} onDelete={remove} onGo={go} />
    </BrowsePageFrame>
  );
}

const hintStyle: CSSProperties = {
  margin: '0 18px',
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 400,
  color: colors.secondaryText,
};

const digitsStyle: CSSProperties = {
  display: 'block',
  margin: '12px 18px 0',
  minHeight: 56,
  flexShrink: 0,
  borderBottom: `2px solid ${colors.border}`,
  fontFamily: fonts.robotoSlab,
  fontSize: rem(46),
  fontWeight: 700,
  lineHeight: rem(56),
  letterSpacing: 6,
  textAlign: 'center',
  color: colors.mainText,
};

const unknownStyle: CSSProperties = {
  minHeight: 24,
  flexShrink: 0,
  margin: '8px 18px 12px',
  fontFamily: fonts.openSans,
  fontSize: rem(16),
  fontWeight: 700,
  textAlign: 'center',
  color: colors.signature,
};
