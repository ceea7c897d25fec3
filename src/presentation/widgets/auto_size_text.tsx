// Text that shrinks in steps of 1 px from its largest size down to its
// smallest until it fits its box, then is cut with an ellipsis.
import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { contentOverflows, observeElementSize } from '../../platform/element_size';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** One line (the default), or more in a box of fixed height. */
  readonly maxLines?: number;
  readonly sx?: SxProps<Theme>;
}

export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines = 1, sx }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = ref.current!;
    const fit = () => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && contentOverflows(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    return observeElementSize(element, fit);
  }, [text, maxFontSize, minFontSize]);

  const lines =
    maxLines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' };
  return (
    <Box
      component="span"
      ref={ref}
      sx={[
        { display: 'block', overflow: 'hidden', minWidth: 0, ...lines },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}
