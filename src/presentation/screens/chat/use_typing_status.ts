// The user's typing status for the partner: the first change of the field
// says "typing", and 2 s after the last change "not typing". Leaving the
// chat while typing says "not typing" at once, before the chat says goodbye.
import { useEffect, useRef } from 'react';

export const typingPauseMs = 2000;

export interface TypingStatus {
  /** At every change of the field's text. */
  readonly changed: () => void;
  /** "Not typing" now, when the user was. */
  readonly stop: () => void;
}

export function useTypingStatus(send: (typing: boolean) => void): TypingStatus {
  const typing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestSend = useRef(send);
  latestSend.current = send;

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!typing.current) return;
    typing.current = false;
    latestSend.current(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer is ended once, when the chat goes
  useEffect(() => stop, []);

  return {
    changed: () => {
      if (!typing.current) {
        typing.current = true;
        latestSend.current(true);
      }
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(stop, typingPauseMs);
    },
    stop,
  };
}
