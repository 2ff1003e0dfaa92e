import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../shared/theme';

export interface Edges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface Corners {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface BubbleProps {
  height: number;
  margin?: Edges;
  radius?: Corners;
}

/** The fill a bubble takes from an enclosing `BubbleMask`; white without one. */
const fillVariable = '--bubble-fill';

/** One rounded bar of the full available width. */
export function Bubble({ height, margin = {}, radius = {} }: BubbleProps) {
  const style: CSSProperties = {
    height,
    marginLeft: margin.left ?? 0,
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    background: `var(${fillVariable}, ${colors.white})`,
  };
  return <div style={style} />;
}

export function allCorners(radius: number): Corners {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/**
 * Colours the white bubbles inside it with the signature gradient, leaving
 * the gaps between them transparent.
 */
export function BubbleMask({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const maskStyle = {
    ...style,
    [fillVariable]: `linear-gradient(to right, ${colors.signature}, ${colors.signature})`,
  } as CSSProperties;
  return <div style={maskStyle}>{children}</div>;
}

/** A row of bubbles sharing the width by weight. */
export function BubbleRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', width: '100%' }}>{children}</div>;
}

export function Flexed({ flex, children }: { flex: number; children: ReactNode }) {
  return <div style={{ flex: `${flex} 1 0%`, minWidth: 0 }}>{children}</div>;
}
