/*
 * Draws a button that calls `onTap` when clicked; its explicit type keeps it from submitting a
 * surrounding form.
 */
import type { ReactNode } from 'react';
import './button.css';

/** The red call-to-action button. */
export function Button({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="cta-button" onClick={onTap}>
      {label}
    </button>
  );
}
