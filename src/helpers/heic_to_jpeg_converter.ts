// Turns a HEIC picture (as iPhones take them) into a JPEG file.
import { adapters } from '../platform/adapters';
import { uniqueFileStamp } from '../platform/stores/unique_file_name';

/** Each conversion writes a file of its own, so that two at once never share one. */
export const convertedImageName = () => `converted_image_${uniqueFileStamp()}.jpg`;

/** The picture is HEIC, but this browser cannot decode it. */
export class HeicDecodeError extends Error {
  constructor() {
    super('Failed to decode HEIC image');
  }
}

export const HeicToJpegConverter = {
  /** Writes "converted_image_<stamp>.jpg" in the temporary folder and answers its path. */
  async convertHeicToJpeg(path: string): Promise<string> {
    const files = adapters().files;
    const picture = await files.read(path);
    if (!picture) throw new Error(`no file at ${path}`);
    let jpeg: Blob;
    try {
      jpeg = await adapters().imageCodec.heicToJpeg(picture);
    } catch {
      throw new HeicDecodeError();
    }
    const target = `${files.temporaryDirectory}/${convertedImageName()}`;
    await files.write(target, jpeg);
    return target;
  },
};
