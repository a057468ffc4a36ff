import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The resend lock of a verification-code button: `start()` shows `seconds` and counts down one a
 * second; the lock lifts on the tick after 0. The timer stops with the screen.
 */
export function useCountdown(seconds: number): { left: number; running: boolean; start: () => void } {
  const [left, setLeft] = useState(seconds);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => () => clearInterval(timer.current), []);

  const start = useCallback(() => {
    clearInterval(timer.current);
    let remaining = seconds;
    setLeft(remaining);
    setRunning(true);
    timer.current = setInterval(() => {
      if (remaining === 0) {
        clearInterval(timer.current);
        setRunning(false);
        setLeft(seconds);
        return;
      }
      remaining -= 1;
      setLeft(remaining);
    }, 1000);
  }, [seconds]);

  return { left, running, start };
}
