// The first frame of a video as a JPEG picture: the video is loaded into a
// `<video>` element, sought to 0 ms and drawn on a canvas.
import { objectUrlOf, releaseObjectUrl } from '../object_url';

export interface VideoThumbnailer {
  /** The frame at 0 ms, at most `maxWidth` wide (the height follows), as JPEG of the given quality (0–100). */
  firstFrame(video: Blob, maxWidth: number, quality: number): Promise<Blob>;
}

export class WebVideoThumbnailer implements VideoThumbnailer {
  async firstFrame(video: Blob, maxWidth: number, quality: number): Promise<Blob> {
    const url = objectUrlOf(video);
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    try {
      await new Promise<void>((resolve, reject) => {
        element.addEventListener('loadeddata', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(new Error('the video cannot be decoded')), {
          once: true,
        });
        element.src = url;
      });
      if (element.currentTime !== 0) {
        await new Promise<void>((resolve) => {
          element.addEventListener('seeked', () => resolve(), { once: true });
          element.currentTime = 0;
        });
      }
      const scale = Math.min(1, maxWidth / element.videoWidth);
      const canvas = new OffscreenCanvas(
        Math.max(1, Math.round(element.videoWidth * scale)),
        Math.max(1, Math.round(element.videoHeight * scale)),
      );
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    } finally {
      element.removeAttribute('src');
      element.load();
      releaseObjectUrl(url);
    }
  }
}
