import { useState, type CSSProperties, type ReactNode } from 'react';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { LanguageChanged, RetryLanguages } from '../../bloc/language/language_event';
import { LanguageError, LanguageSelection } from '../../bloc/language/language_state';
import { useBlocState } from '../bloc_hooks';
import { useRegistry } from '../providers';
import { RetryNotice } from '../retry_notice';
import { LanguageItem } from './language_item';

/**
 * The offered languages while the language component is choosing; when they
 * could not be fetched, the failure with a retry; empty otherwise.
 */
export function LanguageList(): ReactNode {
  const registry = useRegistry();
  const [bloc] = useState(() => registry.require(LanguageBloc));
  const state = useBlocState(bloc);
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
  const selectedCode = state.selectedLanguage?.code;
  return (
    <div style={listStyle} role="listbox" aria-label="Languages">
      {state.languages.map((language, index) => (
        <div
          key={language.code ?? index}
          style={rowStyle}
          onClick={() => bloc.add(new LanguageChanged(language))}
        >
          <LanguageItem
            language={language}
            selected={state.selectedLanguage !== undefined && selectedCode === language.code}
          />
        </div>
      ))}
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

const rowStyle: CSSProperties = { margin: '0 17px 15px' };
