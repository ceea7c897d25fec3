// A video from the network on the page's own player: it is prepared (its
// metadata loaded) before it is shown, tells a failure to prepare from one
// during playback, can be prepared again from the start, and asks for full
// screen when playback starts where the screen wants that.
import { Box } from '@mui/material';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { enterFullscreen } from '../../platform/fullscreen';

export type NetworkVideoStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly aspectRatio: number }
  | { readonly kind: 'failed'; readonly whilePlaying: boolean; readonly message: string };

/** A loaded video's width over its height; 16:9 while its size is not known. */
export function videoAspectRatio({ videoWidth, videoHeight }: HTMLVideoElement): number {
  return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
}

/** The player's state and what the page binds to its `<video>`; `retry` prepares a new player. */
export function useNetworkVideo() {
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<NetworkVideoStatus>({ kind: 'loading' });
  const retry = useCallback(() => {
    setStatus({ kind: 'loading' });
    setAttempt((current) => current + 1);
  }, []);
  const onLoadedMetadata = useCallback((video: HTMLVideoElement) => {
    setStatus({ kind: 'ready', aspectRatio: videoAspectRatio(video) });
  }, []);
  const onError = useCallback((video: HTMLVideoElement) => {
    setStatus((current) => ({
      kind: 'failed',
      whilePlaying: current.kind === 'ready',
      message: video.error?.message ?? '',
    }));
  }, []);
  return { attempt, status, retry, onLoadedMetadata, onError };
}

export interface NetworkVideoProps {
  readonly url: string;
  readonly video: ReturnType<typeof useNetworkVideo>;
  readonly autoPlay: boolean;
  readonly videoRef?: RefObject<HTMLVideoElement | null>;
}

/** The `<video>` itself, filling the box it is put in; a new one for each attempt. */
export function NetworkVideo({ url, video, autoPlay, videoRef }: NetworkVideoProps) {
  return <VideoElement key={video.attempt} url={url} video={video} autoPlay={autoPlay} videoRef={videoRef} />;
}

/** A media element's ready state once its size and duration are known. */
const haveMetadata = 1;

function VideoElement({ url, video, autoPlay, videoRef }: NetworkVideoProps) {
  const own = useRef<HTMLVideoElement | null>(null);
  // A video taken off the page keeps loading until it is emptied: its player is disposed here.
  useEffect(() => {
    const element = own.current;
    // A video the browser already holds may have its metadata before the page listens for them.
    if (element && element.readyState >= haveMetadata) video.onLoadedMetadata(element);
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [video.onLoadedMetadata]);
  return (
    <Box
      component="video"
      data-testid="network-video"
      ref={(element: HTMLVideoElement | null) => {
        own.current = element;
        if (videoRef) videoRef.current = element;
      }}
      src={url}
      controls
      playsInline
      autoPlay={autoPlay}
      preload="metadata"
      onLoadedMetadata={(event) => video.onLoadedMetadata(event.currentTarget as HTMLVideoElement)}
      onError={(event) => {
        // Emptying a disposed player reports an error of its own; a player on the page only reports its own.
        if (own.current) video.onError(event.currentTarget as HTMLVideoElement);
      }}
      onPlay={(event) => enterFullscreen(event.currentTarget as HTMLElement)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', bgcolor: 'transparent' }}
    />
  );
}

/** Taller than wide: the player stands in a box as wide as the page and 1.3 times as high. */
export const isPortraitVideo = (aspectRatio: number) => aspectRatio < 1;

/**
 * The box a prepared video is shown in, the video centred in it at its own
 * aspect ratio: a portrait video over `portraitBackground` in a box as wide as
 * the page and 1.3 times as high; any other in a box of `landscapeBoxRatio`,
 * or filling the space it is given.
 */
export function VideoFrame({
  aspectRatio,
  portraitBackground,
  landscapeBoxRatio,
  hidden,
  children,
}: {
  aspectRatio: number | null;
  portraitBackground: string;
  landscapeBoxRatio?: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const portrait = aspectRatio !== null && isPortraitVideo(aspectRatio);
  const box = portrait
    ? { aspectRatio: '1 / 1.3', background: portraitBackground }
    : landscapeBoxRatio
      ? { aspectRatio: `${landscapeBoxRatio}`, bgcolor: '#000' }
      : { height: '100%' };
  return (
    <Box
      data-testid="video-frame"
      data-orientation={portrait ? 'portrait' : 'landscape'}
      sx={{ display: hidden ? 'none' : 'block', width: '100%', ...box }}
    >
      {children}
    </Box>
  );
}
