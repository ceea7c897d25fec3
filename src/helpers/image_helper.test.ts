/*
 * Checks the picture helpers without decoding a real image. Pictures are short texts in an
 * in-memory files store, and a fake codec answers with texts that name what it was asked for, so a
 * test can read the result out of the written file. Store and codec are renewed before each test
 * and reach the code through the adapters. The crop tests use the real cropper and navigator: they
 * start a crop, let its screen open, then play the user by popping the route with an area or with
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAdaptersForTests } from '../platform/adapters';
import { appNavigator } from '../platform/navigator/app_navigator';
import type { ImageCodec, JpegEncoding, PixelSize } from '../platform/ports/image_codec';
import { CropScreenImageCropper } from '../presentation/routes/image_crop_routes';
import { MemoryFilesStore } from '../testing/memory_files_store';
import { HeicToJpegConverter } from './heic_to_jpeg_converter';
import { compressedSize, ImageHelper } from './image_helper';

/** Pictures are texts "WxH"; the encoder answers "jpeg WxH q<quality>". */
class FakeCodec implements ImageCodec {
  /**
   * Keeps each request in order, because the answered text names size and quality but not the crop
   * area.
   */
  readonly encodings: JpegEncoding[] = [];
  /**
   * "4032x3024" becomes width 4032 and height 3024. Other texts do not throw here; they merely
   * give sizes that are no numbers.
   */
  async sizeOf(picture: Blob): Promise<PixelSize> {
    const [width, height] = (await picture.text()).split('x').map(Number);
    return { width, height };
  }
  /**
   * Ignores the picture and reports the requested size, so the answer shows what the helper worked
   * out.
   */
  async encodeJpeg(_picture: Blob, encoding: JpegEncoding): Promise<Blob> {
    this.encodings.push(encoding);
    const { width, height } = encoding.size;
    return new Blob([`jpeg ${width}x${height} q${encoding.quality}`], { type: 'image/jpeg' });
  }
  /**
   * The source text stays in the answer, which reveals a mix-up between two pictures. Any text
   * without the "heic" start is refused, to reach the converter's failure path.
   */
  async heicToJpeg(picture: Blob): Promise<Blob> {
    const text = await picture.text();
    if (!text.startsWith('heic')) throw new Error('not HEIC');
    return new Blob([`jpeg from ${text}`], { type: 'image/jpeg' });
  }
}

let files: MemoryFilesStore;
let codec: FakeCodec;
// The helpers look the adapters up on each call, so replacing them here is enough. Tests that add
// a picker later still count on this store being in place.
beforeEach(() => {
  files = new MemoryFilesStore();
  codec = new FakeCodec();
  setAdaptersForTests({ files: files });
  setAdaptersForTests({ imageCodec: codec });
});

describe('compressedSize', () => {
  // The larger of the two ratios wins, capped at 1. The landscape photo has 1920/4000 = 0.48 and
  // 1080/3000 = 0.36, so 0.48 gives 1920x1440. The panorama has 0.24 and 1.08, and the cap leaves
  // it unchanged. The avatar has 0.25 and 0.333, and its width of 666.7 rounds to 667.
  it.each([
    { name: 'a large landscape photo', size: [4000, 3000], min: [1920, 1080], out: [1920, 1440] },
    { name: 'a large portrait photo', size: [3000, 4000], min: [1920, 1080], out: [1920, 2560] },
    { name: 'a wide panorama', size: [8000, 1000], min: [1920, 1080], out: [8000, 1000] },
    { name: 'a small photo, never scaled up', size: [800, 600], min: [1920, 1080], out: [800, 600] },
    { name: 'an avatar', size: [2000, 1500], min: [500, 500], out: [667, 500] },
  ])('keeps $name just covering the minimum', ({ size, min, out }) => {
    expect(compressedSize({ width: size[0], height: size[1] }, min[0], min[1])).toEqual({
      width: out[0],
      height: out[1],
    });
  });
});

describe('ImageHelper.compressToJpeg', () => {
  it('re-encodes a large photo within the minimum size at the given quality', async () => {
    await files.write('/tmp/photo.jpg', new Blob(['4032x3024']));
    const target = await new ImageHelper(new CropScreenImageCropper()).compressToJpeg('/tmp/photo.jpg', {
      target: '/tmp/compressed_1.jpg',
      minWidth: 1920,
      minHeight: 1080,
      quality: 85,
    });
    expect(target).toBe('/tmp/compressed_1.jpg');
    // The width decides: 1920/4032 is about 0.476, more than 1080/3024, and 3024 scaled by it is
    // 1440.
    expect(await (await files.read(target!))!.text()).toBe('jpeg 1920x1440 q85');
  });

  // The helper returns before it asks the codec or writes the target.
  it('answers nothing for a missing file', async () => {
    const helper = new ImageHelper(new CropScreenImageCropper());
    const compression = { target: '/tmp/x.jpg', minWidth: 1, minHeight: 1, quality: 85 };
    expect(await helper.compressToJpeg('/tmp/none.jpg', compression)).toBeNull();
  });
});

describe('ImageHelper.pickImage', () => {
  it('keeps the picked picture in the temporary folder', async () => {
    // The capital extension shows that the stored name gets it in lower case, while the content is
    // kept as picked, without conversion.
    setAdaptersForTests({ imagePicker: { pickImage: async () => new File(['4x3'], 'IMG_1.HEIC') } });
    const path = await new ImageHelper(new CropScreenImageCropper()).pickImage('gallery');
    expect(path).toMatch(/^\/tmp\/picked_\d+_[0-9a-f]{8}\.heic$/);
    expect(await (await files.read(path!))!.text()).toBe('4x3');
  });

  it.each([
    ['the user cancels', async () => null],
    [
      'the picker fails',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('answers nothing when %s', async (_name, pickImage) => {
    setAdaptersForTests({ imagePicker: { pickImage } });
    expect(await new ImageHelper(new CropScreenImageCropper()).pickImage('camera')).toBeNull();
  });
});

describe('ImageHelper cropping', () => {
  // Starts a crop without awaiting it, since it settles only after the test has popped the crop
  // screen.
  const openCrop = async (crop: (path: string) => Promise<string | null>) => {
    await files.write('/tmp/photo.jpg', new Blob(['100x80']));
    const answer = crop('/tmp/photo.jpg');
    // The crop screen is open once the picture has been read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Wrapped in an object on purpose: an async function that returned the bare promise would wait
    // for it, and the test would hang before it could pop the screen.
    return { answer };
  };

  it('crops to the area chosen on the crop screen, with its offered ratios', async () => {
    void appNavigator.push({ name: '/', build: () => null });
    const helper = new ImageHelper(new CropScreenImageCropper());
    const { answer } = await openCrop((path) => helper.cropImageCircle(path));
    const route = appNavigator.stack.at(-1)!;
    expect(route.name).toBe('/ImageCropScreen');
    expect(route.args).toMatchObject({ shape: 'round', initialRatio: 1 });
    expect((route.args as { ratios: { label: string }[] }).ratios.map((ratio) => ratio.label)).toEqual([
      'Original',
      '1:1',
      '3:2',
      '4:3',
      '16:9',
    ]);
    // The popped value is the area the user confirms. The crop is encoded at the area's own size,
    // 60x60, so nothing is scaled.
    appNavigator.pop({ x: 10, y: 5, width: 60, height: 60 });
    const path = await answer;
    expect(path).toMatch(/^\/tmp\/cropped_\d+_[0-9a-f]{8}\.jpg$/);
    expect(codec.encodings.at(-1)).toEqual({
      area: { x: 10, y: 5, width: 60, height: 60 },
      size: { width: 60, height: 60 },
      quality: 90,
    });
  });

  it('answers nothing when the crop is cancelled', async () => {
    void appNavigator.push({ name: '/', build: () => null });
    const { answer } = await openCrop((path) =>
      new ImageHelper(new CropScreenImageCropper()).cropImageRectangle(path),
    );
    expect(appNavigator.stack.at(-1)?.args).toMatchObject({ shape: 'rect', initialRatio: 0 });
    // Popping without a value stands for cancelling: the helper gets no area and returns null
    // before encoding.
    appNavigator.pop();
    expect(await answer).toBeNull();
  });

  it('passes a failure of the rectangle crop on, while the circle crop answers nothing', async () => {
    // With no file at the path, the shared crop step throws before any screen opens, so there is
    // no route to pop. Only the circle variant catches that.
    const helper = new ImageHelper(new CropScreenImageCropper());
    await expect(helper.cropImageRectangle('/tmp/none.jpg')).rejects.toThrow();
    expect(await helper.cropImageCircle('/tmp/none.jpg')).toBeNull();
  });
});

describe('HeicToJpegConverter', () => {
  it('gives two conversions at once a file each, neither replacing the other', async () => {
    await files.write('/tmp/a.heic', new Blob(['heic A']));
    await files.write('/tmp/b.heic', new Blob(['heic B']));
    // Both conversions run at the same time, so only the stamp in the file name keeps their
    // results apart. The contents are checked too, as different names alone would not show that
    // each path holds its own picture.
    const [a, b] = await Promise.all([
      HeicToJpegConverter.convertHeicToJpeg('/tmp/a.heic'),
      HeicToJpegConverter.convertHeicToJpeg('/tmp/b.heic'),
    ]);
    expect(a).toMatch(/^\/tmp\/converted_image_\d+_[0-9a-f]{8}\.jpg$/);
    expect(b).not.toBe(a);
    expect(await (await files.read(a))!.text()).toBe('jpeg from heic A');
    expect(await (await files.read(b))!.text()).toBe('jpeg from heic B');
  });

  it('fails with its message on a picture it cannot decode', async () => {
    await files.write('/tmp/broken.heic', new Blob(['garbage']));
    // The fake codec throws "not HEIC"; the expected message proves that the converter replaced
    // that error with its own.
    await expect(HeicToJpegConverter.convertHeicToJpeg('/tmp/broken.heic')).rejects.toThrow(
      'Failed to decode HEIC image',
    );
  });
});
