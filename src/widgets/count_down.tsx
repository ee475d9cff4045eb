// The count-down button beside an SMS-code field. The parent starts it through its handle once the
// code request was accepted; until the first tick it keeps its label and stays tappable.
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

export const availableStyle: CSSProperties = { fontSize: 14, color: '#699BCB' };
export const unavailableStyle: CSSProperties = { fontSize: 14, color: '#999' };

export interface CountDownHandle {
  startTimer(): void;
  cancelTimer(): void;
}

export interface CountDownProps {
  seconds: number;
  available: boolean;
  onTap: () => void;
  /** The parent's code request is under way: shown as not tappable. */
  busy?: boolean;
  ref?: Ref<CountDownHandle>;
}

export function CountDown({ seconds, available, onTap, busy = false, ref }: CountDownProps): ReactNode {
  // taken from the parent once: a later rebuild of the parent does not reset them
  const [initial] = useState(() => ({ seconds, available }));
  const [label, setLabel] = useState('获取验证码');
  const [tappable, setTappable] = useState(initial.available);
  const remaining = useRef(initial.seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancelTimer = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useImperativeHandle(ref, () => ({
    startTimer() {
      cancelTimer();
      timer.current = setInterval(() => {
        if (remaining.current !== 0) {
          remaining.current -= 1;
          setLabel(`${remaining.current}s`);
          setTappable(false);
        } else {
          remaining.current = initial.seconds;
          setLabel('重新获取');
          setTappable(true);
          cancelTimer();
        }
      }, 1000);
    },
    cancelTimer,
  }));

  useEffect(() => cancelTimer, []);

  const shownTappable = tappable && !busy;

  return (
    <button
      type="button"
      className="count-down"
      aria-disabled={!shownTappable}
      aria-busy={busy}
      style={{
        ...(shownTappable ? availableStyle : unavailableStyle),
        background: 'none',
        border: 'none',
        padding: '0 4px',
        minHeight: 44,
        minWidth: 88,
        whiteSpace: 'nowrap',
        cursor: shownTappable ? 'pointer' : 'default',
      }}
      onClick={() => {
        if (tappable) onTap();
      }}
    >
      {label}
    </button>
  );
}
