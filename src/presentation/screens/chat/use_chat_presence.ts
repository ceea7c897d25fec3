// Whether the user is in the chat, and what the partner and the service are
// told when that changes. The chat counts as open while its page is the top
// page (or one it opened over itself: the camera, the media preview, a photo
// or video) and the app is on the screen. Coming in: the socket service's
// active chat is set and sent, and the partner is told "online". Going out in
// any way (the app bar's back, the browser's back, another screen opened on
// top, the tab hidden or closed): the partner is told "offline" and the
// active chat is cleared.
import { useEffect, useRef } from 'react';
import { useRouteOnTop } from '../../../platform/navigator/route_on_top';
import { usePageShown } from '../../../platform/page_visibility';

/** Why the chat was away before it came back. */
export type ReturnFrom = 'first' | 'hidden' | 'covered';

export interface ChatPresenceActions {
  readonly enter: (from: ReturnFrom) => void;
  readonly leave: () => void;
}

/** Answers whether the chat is open now. */
export function useChatPresence(ownPagesOpen: boolean, actions: ChatPresenceActions): boolean {
  const onTop = useRouteOnTop();
  const shown = usePageShown();
  const covered = !onTop && !ownPagesOpen;
  const present = shown && !covered;
  const wasPresent = useRef(false);
  const away = useRef<ReturnFrom>('first');
  const latest = useRef(actions);
  latest.current = actions;

  useEffect(() => {
    // Another screen on top while away means the shared holders may have served it meanwhile.
    if (covered && away.current !== 'first') away.current = 'covered';
    if (present === wasPresent.current) return;
    wasPresent.current = present;
    if (present) {
      latest.current.enter(away.current);
      away.current = 'hidden';
    } else {
      latest.current.leave();
    }
  }, [present, covered]);

  useEffect(
    () => () => {
      if (!wasPresent.current) return;
      wasPresent.current = false;
      latest.current.leave();
    },
    [],
  );

  return present;
}
