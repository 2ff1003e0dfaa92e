import type { CSSProperties, ReactNode } from 'react';
import { trans } from '../../i18n/app_translations';
import { Icon, type IconName } from './icon';
import { Ripple } from './ripple';
import { colors, fonts, rem } from './theme';

/** One translated piece of a prompt's line; `accent` pieces are the signature red. */
export interface PromptPiece {
  key: string;
  weight: number;
  accent?: boolean;
}

/** Pulsing rings behind the prompt's glyph. */
export function PromptRings({ icon }: { icon: IconName }): ReactNode {
  return (
    <div style={ringsStyle}>
      <Ripple color={colors.signature} diameter={240} ringWidth={3} duration={1800} />
      <Icon name={icon} size={40} color={colors.signature} style={centredStyle} />
    </div>
  );
}

/** A prompt's plain line saying why the guide asks; already translated. */
export function WhyLine({ text, color = colors.mainText }: { text: string; color?: string }) {
  return <p style={{ ...whyStyle, color }}>{text}</p>;
}

/**
 * The full-screen panel of the network and Bluetooth prompts: rings, one line
 * of text, the line saying why (a translation key), then `children`.
 */
export function PromptPanel({
  icon,
  pieces,
  why,
  children,
}: {
  icon: IconName;
  pieces: PromptPiece[];
  why?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div style={panelStyle} role="alert">
      <PromptRings icon={icon} />
      <p style={lineStyle}>
        {pieces.map(({ key, weight, accent }) => (
          <span
            key={key}
            style={{ fontWeight: weight, color: accent ? colors.signature : colors.mainText }}
          >
            {trans(key)}
          </span>
        ))}
      </p>
      {why && <WhyLine text={trans(why)} />}
      {children}
    </div>
  );
}

const panelStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: colors.pageBackground,
  zIndex: 1,
};

const ringsStyle: CSSProperties = {
  position: 'relative',
  width: 240,
  height: 240,
  alignSelf: 'center',
};

const centredStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};

const lineStyle: CSSProperties = {
  margin: '24px 0 0',
  fontSize: rem(18),
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
};

const whyStyle: CSSProperties = {
  margin: '8px 18px 0',
  fontFamily: fonts.openSans,
  fontSize: rem(14),
  fontWeight: 400,
  lineHeight: 1.4,
  textAlign: 'center',
};
