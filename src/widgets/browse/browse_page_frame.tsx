import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { safeAreaInset } from '../../app/safe_area';
import { BeaconAppBarWrapper } from '../list/beacon_app_bar';
import { colors, fonts, rem } from '../shared/theme';

/**
 * The top bar with its back control, the page's heading, and the page's own
 * content below. The heading takes the focus as the page opens, so that a
 * screen reader says where the visitor is and the keyboard starts here.
 */
export function BrowsePageFrame({
  heading,
  children,
}: {
  heading: string;
  children: ReactNode;
}): ReactNode {
  const headingRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => headingRef.current?.focus({ preventScroll: true }), []);
  return (
    <div style={pageStyle}>
      <div style={{ paddingTop: safeAreaInset('top') }}>
        <BeaconAppBarWrapper topInset={0} />
      </div>
      <main style={mainStyle}>
        <h1 ref={headingRef} tabIndex={-1} style={headingStyle}>
          {heading}
        </h1>
        {children}
      </main>
    </div>
  );
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.pageBackground,
};

const mainStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  // Large text can make a page taller than the screen: it scrolls rather than squeezing its parts.
  overflowY: 'auto',
  paddingBottom: safeAreaInset('bottom'),
};

const headingStyle: CSSProperties = {
  margin: '10px 18px 12px',
  fontFamily: fonts.robotoSlab,
  fontSize: rem(30),
  fontWeight: 700,
  color: colors.mainText,
  outline: 'none',
};
