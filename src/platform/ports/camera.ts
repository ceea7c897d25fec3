// Taking a photo or a video with the phone's rear camera. The app's own
// camera page serves it: it is a registry entry put in place where the
// registry is filled, so that the data layer never opens a screen itself.

export abstract class CameraCapture {
  /** A full-size still; none when the user leaves the camera. */
  abstract takePhoto(): Promise<File | null>;
  /** A video with sound, stopped after `maxSeconds` at the latest; none when the user leaves. */
  abstract recordVideo(maxSeconds: number): Promise<File | null>;
}
