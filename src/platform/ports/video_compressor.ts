// Re-encoding a video before it is uploaded: the moment's video compressor.
// One compression runs at a time; a second one asked for meanwhile fails.

export class VideoCompressorBusyError extends Error {
  constructor() {
    super('a video is being compressed already');
  }
}

export interface VideoCompressor {
  /**
   * The video re-encoded as MP4 at 30 frames per second, its sound kept; none
   * where the browser cannot decode, encode or carry it over. Fails while
   * another compression runs.
   */
  compress(video: Blob): Promise<Blob | null>;
}

/** Keeps a compressor to one run at a time. */
export class OneAtATime implements VideoCompressor {
  private running = false;

  constructor(private readonly compressor: VideoCompressor) {}

  async compress(video: Blob): Promise<Blob | null> {
    if (this.running) throw new VideoCompressorBusyError();
    this.running = true;
    try {
      return await this.compressor.compress(video);
    } finally {
      this.running = false;
    }
  }
}

/** The WebCodecs compressor, loaded with its demuxer and muxer only when a video is first compressed. */
export class WebVideoCompressor implements VideoCompressor {
  async compress(video: Blob): Promise<Blob | null> {
    const { compressWithWebCodecs } = await import('./video_compressor_web');
    return compressWithWebCodecs(video);
  }
}
