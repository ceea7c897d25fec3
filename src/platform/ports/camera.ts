// Taking a photo or a video with the phone's rear camera. The app's own
// camera page serves it; it is put in place where the registry is filled, so
// that the data layer never opens a screen itself.

export interface CameraCapture {
  /** A full-size still; none when the user leaves the camera. */
  takePhoto(): Promise<File | null>;
  /** A video with sound, stopped after `maxSeconds` at the latest; none when the user leaves. */
  recordVideo(maxSeconds: number): Promise<File | null>;
}

let current: CameraCapture | undefined;

export function cameraCapture(): CameraCapture {
  if (!current) throw new Error('no camera has been put in place');
  return current;
}

export function setCameraCapture(capture: CameraCapture | undefined): void {
  current = capture;
}
