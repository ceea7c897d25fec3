// Browser-test controls of the dialog kit and the picture helpers: the
// gallery page of every dialog and shared component, a HEIC conversion and
// a photo compression, run in the real browser.
import { HeicToJpegConverter } from '../../helpers/heic_to_jpeg_converter';
import { ImageHelper } from '../../helpers/image_helper';
import { adapters } from '../../platform/adapters';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';

/** What the test checks of a JPEG: its type, size, pixels and its first bytes (the quantization tables). */
async function describeJpeg(path: string, headBytes = 1024) {
  const file = (await adapters().files.read(path))!;
  const size = await adapters().imageCodec.sizeOf(file);
  const head = new Uint8Array(await file.slice(0, headBytes).arrayBuffer());
  return { path, type: file.type, bytes: file.size, ...size, head: Array.from(head) };
}

export function installDialogKitHooks(): void {
  exposeE2eHooks({
    openDialogKitGallery: async () => {
      const { DialogKitGallery } = await import('./dialog_kit_gallery');
      void appNavigator.clearAndPush({ name: '/DialogKitGallery', build: () => <DialogKitGallery /> });
    },
    convertHeic: async (bytes: readonly number[]) => {
      await adapters().files.write(
        '/tmp/fixture.heic',
        new Blob([new Uint8Array(bytes)], { type: 'image/heic' }),
      );
      return describeJpeg(
        await HeicToJpegConverter.convertHeicToJpeg('/tmp/fixture.heic'),
        Number.MAX_SAFE_INTEGER,
      );
    },
    cropPhoto: async (photo: Blob) => {
      await adapters().files.write('/tmp/to_crop.jpg', photo);
      const cropped = await getIt.get(ImageHelper).cropImageRectangle('/tmp/to_crop.jpg');
      return cropped ? describeJpeg(cropped) : null;
    },
    compressPhoto: async (photo: Blob) => {
      await adapters().files.write('/tmp/large.jpg', photo);
      const target = await getIt.get(ImageHelper).compressToJpeg('/tmp/large.jpg', {
        target: '/tmp/compressed_e2e.jpg',
        minWidth: 1920,
        minHeight: 1080,
        quality: 85,
      });
      return describeJpeg(target!);
    },
  });
}
