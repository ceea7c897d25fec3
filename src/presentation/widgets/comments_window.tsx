// A windowed list of comments in its own scroll view: only the comments near
// the visible part are built, each measured once drawn; an optional header
// (the add or change button) scrolls with them.
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import { VirtualRows } from './virtual_rows';

export interface CommentsWindowProps<C> {
  readonly comments: readonly C[];
  readonly keyOf: (comment: C) => string;
  /** How many replies a comment shows, for a first guess at its height. */
  readonly repliesOf: (comment: C) => number;
  readonly row: (comment: C) => ReactNode;
  readonly header?: ReactNode;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  readonly testId: string;
  readonly paddingX?: string;
}

export function CommentsWindow<C>(props: CommentsWindowProps<C>) {
  const { comments, header } = props;
  const offset = header ? 1 : 0;
  const virtualizer = useVirtualizer({
    count: comments.length + offset,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: (index) => {
      const comment = comments[index - offset];
      return comment === undefined ? 60 : 110 + props.repliesOf(comment) * 95;
    },
    getItemKey: (index) => {
      const comment = comments[index - offset];
      return comment === undefined ? 'header' : props.keyOf(comment);
    },
    overscan: 4,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <Box
      ref={props.scrollRef}
      data-testid={props.testId}
      data-count={comments.length}
      onScroll={props.onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', px: props.paddingX }}
    >
      <VirtualRows
        virtualizer={virtualizer}
        row={(index) => (index < offset ? header : props.row(comments[index - offset]))}
      />
    </Box>
  );
}
