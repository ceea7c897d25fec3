// What the comments screens share besides their look: asking for the next
// page when the list is scrolled to within 400 px of its end, one page at a
// time; and remembering the replies the viewer sent, so that the push about
// one goes out only once the list holds the reply the service returned.
import { useRef } from 'react';

export const loadMoreDistance = 400;

export function useCommentPaging(ask: (page: number) => void) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const loadingMore = useRef(false);
  const askPage = (next: number) => {
    page.current = next;
    ask(next);
  };
  return {
    scrollRef,
    askPage,
    /** A page arrived; `lastPage`, when given, is the page the list now ends with. */
    pageLoaded(lastPage?: number) {
      loadingMore.current = false;
      if (lastPage !== undefined) page.current = lastPage;
    },
    /** Starts the list again from its first page. */
    retry() {
      loadingMore.current = false;
      askPage(0);
    },
    /** For the list's scroll events: the next page, when more may come and none is on its way. */
    onScroll(hasMore: boolean) {
      const view = scrollRef.current;
      if (!view || loadingMore.current || !hasMore) return;
      if (view.scrollTop < view.scrollHeight - view.clientHeight - loadMoreDistance) return;
      loadingMore.current = true;
      askPage(page.current + 1);
    },
  };
}

interface RepliedComment {
  readonly commentId: string;
  readonly replies: readonly { readonly replyId: string; readonly replyByCurrentUser: boolean }[];
}

export function useSentReplies() {
  /** By comment, the ids of the replies it had when the viewer's was sent. */
  const sent = useRef(new Map<string, ReadonlySet<string>>());
  return {
    remember(comment: RepliedComment) {
      sent.current.set(comment.commentId, new Set(comment.replies.map((reply) => reply.replyId)));
    },
    /** The comments that now hold a reply of the viewer's they did not have; each is forgotten. */
    arrived(comments: readonly RepliedComment[]): string[] {
      const found: string[] = [];
      for (const [commentId, before] of sent.current) {
        const comment = comments.find((each) => each.commentId === commentId);
        if (!comment?.replies.some((reply) => reply.replyByCurrentUser && !before.has(reply.replyId)))
          continue;
        sent.current.delete(commentId);
        found.push(commentId);
      }
      return found;
    },
    forgetAll() {
      sent.current.clear();
    },
  };
}
