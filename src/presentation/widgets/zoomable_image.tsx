// A network picture that fills its box and can be zoomed with two fingers or
// the mouse wheel, from fitting inside the box up to twice the scale that
// covers it, and moved while zoomed in. A progress indicator shows while it
// loads, a broken-picture sign when it fails.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../localizations_scope';
import { type ElementSize, observeElementSize } from '../../platform/element_size';
import { iconTint } from './icon_tint';

/**
 * The scale is relative to the picture's natural size. x and y are the distance in screen pixels
 * between the centres of picture and box; the transform lists the translation before the scale, so
 * zooming does not multiply them.
 */
interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A 400 by 800 box and a 1000 by 1000 picture give ratios 0.4 and 0.8, so the scale may run from
 * 0.4 to 1.6. Both picture sides must be above zero.
 */
function limits(box: ElementSize, picture: ElementSize) {
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  const cover = Math.max(box.width / picture.width, box.height / picture.height);
  return { min: fit, max: 2 * cover };
}

/** Keeps the scale within its limits and the picture over the box where it is larger. */
function clampView(view: View, box: ElementSize, picture: ElementSize): View {
  const { min, max } = limits(box, picture);
  const scale = Math.min(max, Math.max(min, view.scale));
  // Half of what overhangs the box on each axis. At scale 0.8 that 1000 px square is 800 px wide
  // in a 400 px box, so x may go 200 px either way; its height just fits, so y is held at 0.
  const spareX = Math.max(0, (picture.width * scale - box.width) / 2);
  const spareY = Math.max(0, (picture.height * scale - box.height) / 2);
  return {
    scale,
    x: Math.min(spareX, Math.max(-spareX, view.x)),
    y: Math.min(spareY, Math.max(-spareY, view.y)),
  };
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomableImage({ imageUrl }: { imageUrl: string }) {
  const texts = useAppLocalizations();
  const boxRef = useRef<HTMLDivElement>(null);
  // Last known position of every pressed pointer, by id. A ref, because a change here needs no
  // render and the next move must see it at once.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const [box, setBox] = useState<ElementSize>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<ElementSize | null>(null);
  const [failed, setFailed] = useState(false);
  // Scale 0 lies below any real minimum, so the first clamp lifts it to the fitting scale.
  const [view, setView] = useState<View>({ scale: 0, x: 0, y: 0 });

  // The effect runs after mounting, when the ref is already set, and hands back the observer's
  // result as its cleanup.
  useEffect(() => observeElementSize(boxRef.current!, setBox), []);
  useEffect(() => {
    // Waits for both sizes, which may arrive in either order. After a resize the current zoom is
    // kept as far as the new limits allow.
    if (picture && box.width > 0) setView((current) => clampView(current, box, picture));
  }, [box, picture]);

  // Every gesture goes through here, so no view escapes the clamp. The updater form lets several
  // events before one render build on each other; before the picture has loaded they are dropped.
  const change = (update: (current: View) => View) => {
    if (picture) setView((current) => clampView(update(current), box, picture));
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse hovering without a press has no entry and moves nothing.
    if (!previous) return;
    const next = { x: event.clientX, y: event.clientY };
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
    pointers.current.set(event.pointerId, next);
    // Two pointers zoom by the ratio of their distances: from 100 px to 120 px apart multiplies
    // the scale by 1.2. With three or more, positions are still recorded but the view stays.
    if (others.length === 1) {
      const before = distance(previous, others[0]);
      // Two pointers on the same spot would otherwise divide by zero.
      if (before > 0)
        change((current) => ({ ...current, scale: current.scale * (distance(next, others[0]) / before) }));
    } else if (others.length === 0) {
      change((current) => ({
        ...current,
        x: current.x + next.x - previous.x,
        y: current.y + next.y - previous.y,
      }));
    }
  };

  // When one of two fingers lifts, the other goes on as a drag from its own last position, so the
  // picture does not jump.
  const release = (event: PointerEvent) => pointers.current.delete(event.pointerId);

  // The wheel factor is exponential so that opposite turns cancel out: a deltaY of -100 multiplies
  // the scale by about 1.22, +100 by about 0.82.
  return (
    <Box
      ref={boxRef}
      data-testid="zoomable-image"
      // The scale shown and its two limits, for the browser tests.
      data-scale={picture ? view.scale : undefined}
      data-fit-scale={picture && box.width > 0 ? limits(box, picture).min : undefined}
      data-cover-scale={picture && box.width > 0 ? limits(box, picture).max / 2 : undefined}
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming here when the pointer leaves the box;
        // without it an entry could stay in the map and turn the next drag into a pinch.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onWheel={(event) =>
        change((current) => ({ ...current, scale: current.scale * Math.exp(-event.deltaY / 500) }))
      }
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      {!failed && (
        <Box
          component="img"
          src={imageUrl}
          alt=""
          draggable={false}
          onLoad={(event) => {
            const image = event.currentTarget as HTMLImageElement;
            // A picture that reports no natural size counts as 1 px, which keeps the divisions in
            // limits finite.
            setPicture({ width: image.naturalWidth || 1, height: image.naturalHeight || 1 });
          }}
          onError={() => setFailed(true)}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            maxWidth: 'none',
            userSelect: 'none',
            visibility: picture ? 'visible' : 'hidden',
            width: picture?.width,
            height: picture?.height,
            transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        />
      )}
      {(failed || !picture) && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {failed ? (
            <BrokenImageIcon sx={[{ fontSize: 40 }, iconTint('grey.500')]} />
          ) : (
            <CircularProgress aria-label={texts.translate('loading')} />
          )}
        </Box>
      )}
    </Box>
  );
}
