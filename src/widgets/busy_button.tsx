// The one sending button: while its request runs it is disabled, says it is busy and shows the ring
// before its label, so a second tap sends nothing and the user sees why.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { ButtonSpinner } from './loading_widget';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  busy: boolean;
  /** The label is drawn in a span of this class (a pill inside a larger tap area), the ring with it. */
  labelClassName?: string;
}

export function BusyButton({
  busy,
  disabled,
  children,
  labelClassName,
  type = 'button',
  ...rest
}: BusyButtonProps): ReactNode {
  const label = (
    <>
      {busy ? <ButtonSpinner /> : null}
      {children}
    </>
  );
  return (
    <button {...rest} type={type} disabled={disabled || busy} aria-busy={busy}>
      {labelClassName === undefined ? label : <span className={labelClassName}>{label}</span>}
    </button>
  );
}
