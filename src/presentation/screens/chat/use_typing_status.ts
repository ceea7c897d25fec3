// The user's typing status for the partner: the first change of the field
// says "typing", and 2 s after the last change "not typing". A chat left
// while typing says "not typing" at once.
import { useEffect, useRef } from 'react';

export const typingPauseMs = 2000;

/** Answers what to call at every change of the field's text. */
export function useTypingStatus(send: (typing: boolean) => void): () => void {
  const typing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestSend = useRef(send);
  latestSend.current = send;

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (typing.current) latestSend.current(false);
      typing.current = false;
    },
    [],
  );

  return () => {
    if (!typing.current) {
      typing.current = true;
      latestSend.current(true);
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      typing.current = false;
      latestSend.current(false);
    }, typingPauseMs);
  };
}
