import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { transToUpper } from '../../i18n/app_translations';
import type { IconName } from '../shared/icon';
import { PromptRings, WhyLine } from '../shared/prompt_panel';
import { colors, fonts, rem } from '../shared/theme';

/** One full-width button of a prompt: its translation key and what it does. */
export interface PromptAction {
  label: string;
  onPress: () => void;
  /** A way past the prompt rather than a fix for it, drawn in outline. */
  secondary?: boolean;
}

/** A prompt's full-width buttons, one under the other. */
export function PromptButtons({ actions }: { actions: readonly PromptAction[] }): ReactNode {
  return actions.map(({ label, onPress, secondary }) => (
    <button
      key={label}
      type="button"
      style={secondary ? secondaryButtonStyle : buttonStyle}
      onClick={onPress}
    >
      <FittedLabel
        text={transToUpper(label)}
        style={secondary ? secondaryLabelStyle : labelStyle}
      />
    </button>
  ));
}

/** The prompts that offer a way out: rings, one translated text, then full-width buttons. */
export function ActionPrompt({
  icon,
  text,
  why,
  actions,
  children,
}: {
  icon: IconName;
  /** Already translated, as is `why`. */
  text: string;
  why: string;
  actions: readonly PromptAction[];
  /** Drawn under the buttons. */
  children?: ReactNode;
}): ReactNode {
  return (
    <div style={promptStyle} role="alert">
      <PromptRings icon={icon} />
      <p style={promptTextStyle}>{text}</p>
      <WhyLine text={why} />
      <div style={buttonsStyle}>
        <PromptButtons actions={actions} />
      </div>
      {children}
    </div>
  );
}

/** A one-line label scaled down, never up, to the width of its box. */
function FittedLabel({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    const box = label?.parentElement;
    if (!label || !box) return;
    label.style.transform = '';
    const room = box.clientWidth - 32;
    const needed = label.scrollWidth;
    // An overflowing label starts at the box's left edge; scaled from there it fills the box.
    if (room > 0 && needed > room) label.style.transform = `scale(${room / needed})`;
  }, [text]);
  return (
    <span ref={ref} style={style}>
      {text}
    </span>
  );
}

const promptStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  padding: 18,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'center',
  background: colors.pageBackground,
};

const promptTextStyle: CSSProperties = {
  margin: '24px 0 5px',
  color: colors.mainText,
  fontSize: rem(16),
  fontWeight: 700,
  textAlign: 'center',
};

// With the why-line between them, the text's 5 above the buttons is kept under the why-line.
const buttonsStyle: CSSProperties = { display: 'flex', flexDirection: 'column', marginTop: 5 };

const buttonStyle: CSSProperties = {
  width: '100%',
  minHeight: 36,
  margin: '4px 0',
  padding: '0 16px',
  border: 'none',
  borderRadius: 3,
  background: colors.signature,
  boxShadow: 'none',
  cursor: 'pointer',
  overflow: 'hidden',
};

const labelStyle: CSSProperties = {
  display: 'inline-block',
  transformOrigin: 'left center',
  color: colors.white,
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 500,
  whiteSpace: 'nowrap',
};

const secondaryButtonStyle: CSSProperties = {
  ...buttonStyle,
  border: `2px solid ${colors.signature}`,
  background: colors.white,
};

const secondaryLabelStyle: CSSProperties = { ...labelStyle, color: colors.signature };
