// Video compression with the browser's own codecs (WebCodecs): the MP4 is
// taken apart with mp4box (BSD-3-Clause), its picture decoded and encoded
// again as H.264 (VP9 where the browser has no H.264 encoder) at 30 frames
// per second and a high-quality bitrate, its sound carried over as it is, and
// the whole put together again with mp4-muxer (MIT). Anything the browser
// cannot do gives no file, so that the caller decides by the sizes alone.

import { ArrayBufferTarget, Muxer } from 'mp4-muxer';
import {
  createFile,
  DataStream,
  Endianness,
  type ISOFile,
  MP4BoxBuffer,
  type Sample,
  type Track,
} from 'mp4box';

const frameRate = 30;
const frameGapUs = 1_000_000 / frameRate;
const keyFrameEveryFrames = 2 * frameRate;
const maxQueue = 8;

interface Demuxed {
  readonly video: Track;
  readonly audio: Track | undefined;
  readonly videoSamples: Sample[];
  readonly audioSamples: Sample[];
  readonly file: ISOFile;
}

function demux(buffer: ArrayBuffer): Demuxed | null {
  const file = createFile();
  let info: { video?: Track; audio?: Track } = {};
  const videoSamples: Sample[] = [];
  const audioSamples: Sample[] = [];
  file.onReady = (movie) => {
    info = { video: movie.videoTracks[0], audio: movie.audioTracks[0] };
    for (const track of [info.video, info.audio]) {
      if (track) file.setExtractionOptions(track.id, undefined, { nbSamples: Number.MAX_SAFE_INTEGER });
    }
    file.start();
  };
  file.onSamples = (id, _user, samples) => {
    (id === info.video?.id ? videoSamples : audioSamples).push(...samples);
  };
  file.appendBuffer(MP4BoxBuffer.fromArrayBuffer(buffer, 0), true);
  file.flush();
  if (!info.video || videoSamples.length === 0) return null;
  return { video: info.video, audio: info.audio, videoSamples, audioSamples, file };
}

/** The codec's own setup record (avcC, hvcC, vpcC or av1C) of the track's first sample entry, without its box header. */
function decoderDescription(file: ISOFile, track: Track): Uint8Array | undefined {
  for (const entry of file.getTrackById(track.id).mdia.minf.stbl.stsd.entries) {
    const box = entry as unknown as Record<string, { write(stream: DataStream): void } | undefined>;
    const setup = box.avcC ?? box.hvcC ?? box.vpcC ?? box.av1C;
    if (setup) {
      const stream = new DataStream(undefined, 0, Endianness.BIG_ENDIAN);
      setup.write(stream);
      return new Uint8Array(stream.buffer, 8);
    }
  }
  return undefined;
}

function audioCodecOf(track: Track): 'aac' | 'opus' | null {
  const codec = track.codec.toLowerCase();
  if (codec.startsWith('mp4a')) return 'aac';
  if (codec === 'opus') return 'opus';
  return null;
}

/** A high-quality rate for the size, but never above the source's own: compression should not grow a file. */
function bitrateFor(width: number, height: number, sourceBitrate: number): number {
  const forSize = Math.min(12_000_000, Math.max(1_500_000, width * height * frameRate * 0.1));
  return Math.round(Math.max(250_000, Math.min(forSize, sourceBitrate)));
}

/** The picture's own bits per second, from its samples. */
function sourceBitrateOf(samples: readonly Sample[]): number {
  const bytes = samples.reduce((sum, sample) => sum + sample.size, 0);
  const seconds = samples.reduce((sum, sample) => sum + sample.duration / sample.timescale, 0);
  return seconds > 0 ? (bytes * 8) / seconds : Number.POSITIVE_INFINITY;
}

async function encoderConfig(
  width: number,
  height: number,
  sourceBitrate: number,
): Promise<VideoEncoderConfig | null> {
  const even = (n: number) => n - (n % 2);
  const base = {
    width: even(width),
    height: even(height),
    bitrate: bitrateFor(width, height, sourceBitrate),
    framerate: frameRate,
  };
  const candidates: VideoEncoderConfig[] = [
    { ...base, codec: 'avc1.640033', avc: { format: 'avc' } },
    { ...base, codec: 'avc1.4d0033', avc: { format: 'avc' } },
    { ...base, codec: 'vp09.00.41.08' },
  ];
  for (const config of candidates) {
    if ((await VideoEncoder.isConfigSupported(config)).supported) return config;
  }
  return null;
}

/** Waits until the decoder and the encoder together hold few enough frames. */
function drained(queueSize: () => number, targets: readonly EventTarget[]): Promise<void> {
  if (queueSize() <= maxQueue) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const check = () => {
      if (queueSize() > maxQueue) return;
      for (const target of targets) target.removeEventListener('dequeue', check);
      resolve();
    };
    for (const target of targets) target.addEventListener('dequeue', check);
  });
}

export async function compressWithWebCodecs(video: Blob): Promise<Blob | null> {
  if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') return null;
  const demuxed = demux(await video.arrayBuffer());
  if (!demuxed) return null;
  const { video: track, audio, file } = demuxed;
  const width = track.video?.width ?? track.track_width;
  const height = track.video?.height ?? track.track_height;
  const decoderSetup: VideoDecoderConfig = {
    codec: track.codec,
    codedWidth: width,
    codedHeight: height,
    description: decoderDescription(file, track),
  };
  if (!(await VideoDecoder.isConfigSupported(decoderSetup)).supported) return null;
  const encoding = await encoderConfig(width, height, sourceBitrateOf(demuxed.videoSamples));
  if (!encoding) return null;
  const audioCodec = audio ? audioCodecOf(audio) : null;
  if (audio && !audioCodec) return null;

  const muxer = new Muxer({
    target: new ArrayBufferTarget(),
    video: {
      codec: encoding.codec.startsWith('avc') ? 'avc' : 'vp9',
      width: encoding.width,
      height: encoding.height,
      frameRate,
    },
    audio:
      audio && audioCodec
        ? {
            codec: audioCodec,
            numberOfChannels: audio.audio?.channel_count ?? 2,
            sampleRate: audio.audio?.sample_rate ?? 48_000,
          }
        : undefined,
    fastStart: 'in-memory',
    firstTimestampBehavior: 'offset',
  });

  let failure: unknown = null;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
    error: (error) => {
      failure = error;
    },
  });
  encoder.configure(encoding);
  let kept = 0;
  let lastKeptUs = Number.NEGATIVE_INFINITY;
  const decoder = new VideoDecoder({
    output: (frame) => {
      // Frames closer than a thirtieth of a second to the last one kept are dropped.
      if (frame.timestamp - lastKeptUs >= frameGapUs - 1_000) {
        lastKeptUs = frame.timestamp;
        encoder.encode(frame, { keyFrame: kept % keyFrameEveryFrames === 0 });
        kept++;
      }
      frame.close();
    },
    error: (error) => {
      failure = error;
    },
  });
  decoder.configure(decoderSetup);
  for (const sample of demuxed.videoSamples) {
    if (failure) break;
    await drained(() => decoder.decodeQueueSize + encoder.encodeQueueSize, [decoder, encoder]);
    decoder.decode(
      new EncodedVideoChunk({
        type: sample.is_sync ? 'key' : 'delta',
        timestamp: (sample.cts * 1_000_000) / sample.timescale,
        duration: (sample.duration * 1_000_000) / sample.timescale,
        data: sample.data!,
      }),
    );
  }
  if (!failure) await decoder.flush();
  if (!failure) await encoder.flush();
  decoder.close();
  encoder.close();
  if (failure) return null;
  for (const sample of demuxed.audioSamples) {
    muxer.addAudioChunkRaw(
      sample.data!,
      sample.is_sync ? 'key' : 'delta',
      (sample.cts * 1_000_000) / sample.timescale,
      (sample.duration * 1_000_000) / sample.timescale,
    );
  }
  muxer.finalize();
  return new Blob([muxer.target.buffer], { type: 'video/mp4' });
}
