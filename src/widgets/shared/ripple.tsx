import './ripple.css';

export interface RippleProps {
  /** CSS colour of the rings. */
  color: string;
  diameter: number;
  ringWidth: number;
  /** Milliseconds of one cycle. */
  duration: number;
}

/** Two rings that grow and fade in turn, the second a quarter cycle behind the first. */
export function Ripple({ color, diameter, ringWidth, duration }: RippleProps) {
  const ring = (order: 'first' | 'second') => (
    <div
      className={`ripple__ring ripple__ring--${order}`}
      style={{ borderColor: color, borderWidth: ringWidth, animationDuration: `${duration}ms` }}
    />
  );
  return (
    <div className="ripple" style={{ width: diameter, height: diameter }} aria-hidden="true">
      {ring('first')}
      {ring('second')}
    </div>
  );
}
