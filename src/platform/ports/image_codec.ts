// Decoding and re-encoding pictures: what a phone's image compressor and
// HEIC decoder give an app. The web adapter draws on a canvas; HEIC pictures
// are decoded by the browser's own image decoder where it has one (every
// HEVC decoder that could be shipped instead is under a copyleft licence).

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface PixelArea extends PixelSize {
  readonly x: number;
  readonly y: number;
}

export interface JpegEncoding {
  /** The part of the picture to keep, in its upright pixels; all of it when absent. */
  readonly area?: PixelArea;
  /** The size to draw it at. */
  readonly size: PixelSize;
  /** 0 to 100. */
  readonly quality: number;
}

export interface ImageCodec {
  /** The picture's size once turned upright by its orientation data. */
  sizeOf(picture: Blob): Promise<PixelSize>;
  /** Re-encodes as JPEG, upright and without metadata. */
  encodeJpeg(picture: Blob, encoding: JpegEncoding): Promise<Blob>;
  /** Decodes a HEIC picture and encodes it as JPEG at the encoder's default quality. */
  heicToJpeg(picture: Blob): Promise<Blob>;
}

export class WebImageCodec implements ImageCodec {
  async sizeOf(picture: Blob): Promise<PixelSize> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async encodeJpeg(picture: Blob, { area, size, quality }: JpegEncoding): Promise<Blob> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const source = area ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const width = Math.max(1, Math.round(size.width));
      const height = Math.max(1, Math.round(size.height));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    } finally {
      bitmap.close();
    }
  }

  async heicToJpeg(picture: Blob): Promise<Blob> {
    const size = await this.sizeOf(picture);
    return this.encodeJpeg(picture, { size, quality: 92 });
  }
}
