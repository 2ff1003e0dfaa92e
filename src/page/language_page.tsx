/*
 * Shows the offered languages and leaves the page once one is confirmed. The page takes its bloc
 * from the registry, follows its state, and turns the ways out into a LanguageConfirmed event and
 * a pop with the result true: "Continue" sends the selected code, going back sends none. One
 * answer from allowPop, worked out on each render, governs both the bar's back button and the
 * will-pop handler, so the two cannot disagree. Failed interface texts come from a separate
 * source, translationFailure, which has its own retry.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { LanguageBloc } from '../bloc/language/language_bloc';
import { LanguageConfirmed } from '../bloc/language/language_event';
import { LanguageSelection } from '../bloc/language/language_state';
import { AppLifecycleToken } from '../di/tokens';
import { trans, transToUpper } from '../i18n/app_translations';
import { translationFailure } from '../i18n/translation_failure';
import { useCanPop, useNavigator, useRouteArguments, useWillPop } from '../app/navigation_hooks';
import { ALLOW_POP, LANGUAGE_WITHDRAWN, type PopArguments } from '../navigation/routes';
import { safeAreaInset } from '../app/safe_area';
import { BackButton, BeaconAppBarWrapper } from '../widgets/list/beacon_app_bar';
import { useBlocState } from '../widgets/shared/bloc_hooks';
import { Button } from '../widgets/shared/button';
import { LanguageList } from '../widgets/language/language_list';
import { useRegistry } from '../app/providers';
import { RetryNotice } from '../widgets/shared/retry_notice';
import { colors, fonts, rem } from '../widgets/shared/theme';

/**
 * Whether the page may be left back: without arguments yes, otherwise as
 * "allowPop" says (missing counts as no); never from the navigator's first page.
 */
export function allowPop(args: PopArguments | undefined, canPop: boolean): boolean {
  // This check comes first so that it outranks the arguments: a page with allowPop set to true but
  // nothing beneath it still gets false.
  if (!canPop) return false;
  if (args === undefined) return true;
  // Arguments passed for another purpose, such as the withdrawn notice alone, therefore block
  // going back, while no arguments at all allow it.
  return args[ALLOW_POP] ?? false;
}

/**
 * Lists the offered languages; "Continue" confirms the selected one. A list or
 * interface texts that could not be loaded are said so, each with a retry.
 */
export function LanguagePage({ onInit }: { onInit: () => void }): ReactNode {
  const registry = useRegistry();
  // A state initialiser keeps onInit from running again on later renders. It runs before the
  // lookup, so whatever it sets up is there when the bloc is required.
  const [bloc] = useState(() => {
    onInit();
    return registry.require(LanguageBloc);
  });
  const navigator = useNavigator();
  const args = useRouteArguments<PopArguments>();
  const mayPop = allowPop(args, useCanPop());
  const state = useBlocState(bloc);
  const textsFailed = useSyncExternalStore(
    translationFailure.subscribe,
    translationFailure.language,
  );

  const leaveBack = () => {
    navigator.pop(true);
    bloc.add(new LanguageConfirmed());
  };

  useWillPop(() => {
    if (mayPop) {
      bloc.add(new LanguageConfirmed());
      navigator.pop(true);
    } else {
      // With no way back, a back request asks the app to exit; if no lifecycle is registered,
      // nothing happens and the page stays.
      void registry.get(AppLifecycleToken)?.exitApp();
    }
    // Both branches have done the leaving themselves, so the answer is the same for either.
    return false;
  });

  // Other states carry no selection, so "Continue" is not drawn for them.
  const selected = state instanceof LanguageSelection ? state.selectedLanguage : undefined;
  return (
    <div style={pageStyle}>
      <div style={{ paddingTop: safeAreaInset('top') }}>
        <BeaconAppBarWrapper
          topInset={0}
          leading={mayPop ? <BackButton onPress={leaveBack} /> : <span />}
        />
      </div>
      {args?.[LANGUAGE_WITHDRAWN] === true && (
        <p style={withdrawnStyle} role="status">
          {trans(LANGUAGE_WITHDRAWN_KEY)}
        </p>
      )}
      <LanguageList />
      <div style={bottomStyle}>
        {textsFailed !== undefined && (
          <RetryNotice
            message="The texts of this language could not be loaded"
            onRetry={() => translationFailure.retry()}
          />
        )}
        {selected && (
          <Button
            label={transToUpper('Continue')}
            onTap={() => {
              bloc.add(new LanguageConfirmed(selected.code));
              navigator.pop(true);
            }}
          />
        )}
      </div>
    </div>
  );
}

const LANGUAGE_WITHDRAWN_KEY =
  'The language you chose is no longer offered. Please choose another.';

const withdrawnStyle: CSSProperties = {
  margin: '0 17px 15px',
  color: colors.mainText,
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 700,
  lineHeight: 1.35,
};

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: colors.pageBackgroundBlue,
};

const bottomStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingBottom: `calc(36px + ${safeAreaInset('bottom')})`,
};
