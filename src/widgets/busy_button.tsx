// The one sending button: while its request runs it is disabled, says it is busy and shows the ring
// before its label, so a second tap sends nothing and the user sees why.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { ButtonSpinner } from './loading_widget';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  busy: boolean;
}

export function BusyButton({
  busy,
  disabled,
  children,
  type = 'button',
  ...rest
}: BusyButtonProps): ReactNode {
  return (
    <button {...rest} type={type} disabled={disabled || busy} aria-busy={busy}>
      {busy ? <ButtonSpinner /> : null}
      {children}
    </button>
  );
}
