import { useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { LanguageChanged, RetryLanguages } from '../../bloc/language/language_event';
import { LanguageError, LanguageSelection } from '../../bloc/language/language_state';
import { trans } from '../../i18n/app_translations';
import { useBlocState } from '../shared/bloc_hooks';
import { useRegistry } from '../../app/providers';
import { RetryNotice } from '../shared/retry_notice';
import { LanguageItem } from './language_item';

/** Arrow keys move through the rows, Home and End jump to either end; the answer is the new row. */
function rowAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The offered languages while the language component is choosing; when they
 * could not be fetched, the failure with a retry; empty otherwise. The rows
 * are one group of radio buttons: a tap, or the arrow keys, choose a row.
 */
export function LanguageList(): ReactNode {
  const registry = useRegistry();
  const [bloc] = useState(() => registry.require(LanguageBloc));
  const state = useBlocState(bloc);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  if (state instanceof LanguageError) {
    return (
      <div style={failedStyle}>
        <RetryNotice
          message="The languages could not be loaded"
          onRetry={() => bloc.add(new RetryLanguages())}
        />
      </div>
    );
  }
  if (!(state instanceof LanguageSelection)) return <div style={listStyle} />;
  const { languages } = state;
  const selectedCode = state.selectedLanguage?.code;
  const selectedIndex =
    state.selectedLanguage === undefined
      ? -1
      : languages.findIndex((language) => language.code === selectedCode);
  // Only one row is in the tab order: the chosen one, or the first while none is.
  const tabStop = Math.max(selectedIndex, 0);

  const choose = (index: number) => bloc.add(new LanguageChanged(languages[index]));
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      choose(index);
      return;
    }
    const next = rowAfterKey(event.key, index, languages.length);
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
    rows.current[next]?.focus();
  };

  return (
    <div style={listStyle} role="radiogroup" aria-label={trans('Languages')}>
      {languages.map((language, index) => {
        const selected = index === selectedIndex;
        return (
          <div
            key={language.code ?? index}
            ref={(row) => {
              rows.current[index] = row;
            }}
            role="radio"
            aria-checked={selected}
            tabIndex={index === tabStop ? 0 : -1}
            style={rowStyle}
            onClick={() => choose(index)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            <LanguageItem language={language} selected={selected} />
          </div>
        );
      })}
    </div>
  );
}

// Rows fade out from 20 % down to 55 % of the list's height and come into view when scrolled up.
const fadeMask = 'linear-gradient(to bottom, #000 20%, transparent 55%)';

const listStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  maskImage: fadeMask,
  WebkitMaskImage: fadeMask,
};

const failedStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

const rowStyle: CSSProperties = { margin: '0 17px 15px', borderRadius: 3 };
