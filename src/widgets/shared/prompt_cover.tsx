import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

const CoveredContext = createContext(false);

/** True while a prompt stands over this view, which then stays mounted out of sight and reach. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Shows `prompt`, when there is one, in place of `children`. The children
 * stay mounted beneath it, hidden and inert, so that what they hold (the
 * visitor's choices, a list, a scroll position, running scans) is there again
 * the moment the prompt goes.
 */
export function PromptCover({
  prompt,
  children,
}: {
  prompt: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const covered = prompt !== undefined && prompt !== null && prompt !== false;
  const outer = useContext(CoveredContext);
  return (
    <>
      <CoveredContext.Provider value={outer || covered}>
        <div
          style={covered ? hiddenStyle : shownStyle}
          inert={covered}
          aria-hidden={covered || undefined}
        >
          {children}
        </div>
      </CoveredContext.Provider>
      {prompt}
    </>
  );
}

// A box of its own would change the children's layout; they keep the guard's.
const shownStyle: CSSProperties = { display: 'contents' };
const hiddenStyle: CSSProperties = { display: 'contents', visibility: 'hidden' };
