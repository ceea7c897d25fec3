// The rear camera as the in-app camera page uses it: a live stream for the
// preview, a full-size still, and a recording with sound that stops by itself.
// The page is the app's own because a file input with `capture` needs the
// user's tap, and the camera that opens when the app starts has none.

/** About 8 Mbit/s of picture and 128 kbit/s of sound: 30 s stay near 31 MB, far under 100 MiB. */
const videoBitsPerSecond = 8_000_000;
const audioBitsPerSecond = 128_000;
/** MP4 first, as the app uploads it; WebM where the browser records nothing else. */
const recordingTypes = [
  'video/mp4;codecs=avc1,opus',
  'video/mp4',
  'video/webm;codecs=vp9,opus',
  'video/webm',
];

export type CameraFailure = 'denied' | 'unavailable';

export class CameraOpenError extends Error {
  constructor(readonly reason: CameraFailure) {
    super(`the camera could not be opened: ${reason}`);
  }
}

/** The rear camera (the front one where there is no other), with the microphone for a video. */
export async function openRearCamera(withSound: boolean): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraOpenError('unavailable');
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 3072 } },
      audio: withSound,
    });
  } catch (error) {
    const denied = error instanceof DOMException && ['NotAllowedError', 'SecurityError'].includes(error.name);
    throw new CameraOpenError(denied ? 'denied' : 'unavailable');
  }
}

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function showCameraPreview(video: HTMLVideoElement, stream: MediaStream): void {
  video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  void video.play().catch(() => undefined);
}

/** A still at the camera's full photo size; a frame of the preview where the browser takes no photos. */
export async function takeStill(stream: MediaStream, preview: HTMLVideoElement): Promise<Blob> {
  const [track] = stream.getVideoTracks();
  if (track && typeof ImageCapture !== 'undefined') {
    try {
      return await new ImageCapture(track).takePhoto();
    } catch {
      // Some cameras take no photos: the preview's frame stands in.
    }
  }
  const canvas = new OffscreenCanvas(preview.videoWidth, preview.videoHeight);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(preview, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
}

/** A recording of the stream that stops by itself after `maxMs`. */
export class CameraRecorder {
  private readonly recorder: MediaRecorder;
  private readonly chunks: Blob[] = [];
  private readonly stopped: Promise<Blob>;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(stream: MediaStream, maxMs: number) {
    const mimeType = recordingTypes.find((type) => MediaRecorder.isTypeSupported(type));
    this.recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond, audioBitsPerSecond });
    this.stopped = new Promise((resolve) => {
      this.recorder.addEventListener('dataavailable', (event) => this.chunks.push(event.data));
      this.recorder.addEventListener('stop', () => {
        clearTimeout(this.timer);
        resolve(new Blob(this.chunks, { type: this.recorder.mimeType.split(';')[0] }));
      });
    });
    this.recorder.start(1000);
    this.timer = setTimeout(() => this.stop(), maxMs);
  }

  /** The whole recording once it has stopped, by the user or by the time limit. */
  get result(): Promise<Blob> {
    return this.stopped;
  }

  stop(): void {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
  }
}

/** The extension a recorded or captured file of this type is named with. */
export function extensionOfType(type: string): string {
  if (type.includes('mp4')) return '.mp4';
  if (type.includes('webm')) return '.webm';
  if (type.includes('png')) return '.png';
  return '.jpg';
}
