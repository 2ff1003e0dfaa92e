import { useState, type CSSProperties, type ReactNode } from 'react';
import { LanguageBloc } from '../../bloc/language/language_bloc';
import { LanguageChanged } from '../../bloc/language/language_event';
import { LanguageSelection } from '../../bloc/language/language_state';
import { useBlocState } from '../bloc_hooks';
import { useRegistry } from '../providers';
import { LanguageItem } from './language_item';

/** The offered languages while the language component is choosing; empty otherwise. */
export function LanguageList(): ReactNode {
  const registry = useRegistry();
  const [bloc] = useState(() => registry.require(LanguageBloc));
  const state = useBlocState(bloc);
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

const rowStyle: CSSProperties = { margin: '0 17px 15px' };
