// Makes the development service's seed pictures and seed video
// (server/media/seed_files/): our own drawings of skies, hills, water and
// town lights on a canvas, and a 3 s video of a sun crossing a sky, encoded
// with the browser's own H.264 encoder and put into MP4 by mp4-muxer. Each
// file gets a thumbnail beside it. Run it again only to change the seeds:
//   node scripts/make_seed_media.mjs
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own folder, so the paths below hold whatever directory the command is
 * run in.
 */
const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'server/media/seed_files');
/**
 * Read once as bytes and handed out by the server below. A missing package stops the run here,
 * before any seed is overwritten.
 */
const muxer = readFileSync(resolve(root, 'node_modules/mp4-muxer/build/mp4-muxer.mjs'));

// [name, sky top, sky bottom, ground, sun or moon, kind of scene]
const scenes = [
  ['sunrise', '#1d2b64', '#f8cdda', '#2c3e50', '#ffd36b', 'hills'],
  ['harbour', '#0f2027', '#2c5364', '#0b3d5c', '#f5f5f5', 'water'],
  ['market', '#231557', '#ff7e5f', '#3b1f2b', '#ffe29f', 'lights'],
  ['forest', '#134e5e', '#71b280', '#0b3b2e', '#fdfbfb', 'trees'],
  ['lake', '#4facfe', '#c2e9fb', '#1e6091', '#ffffff', 'water'],
  ['city', '#141e30', '#243b55', '#101820', '#fceabb', 'lights'],
  ['field', '#f6d365', '#fda085', '#6a8d3a', '#fff7d6', 'hills'],
  ['snow', '#83a4d4', '#e0eafc', '#f4f8fb', '#ffffff', 'hills'],
];

/**
 * The drawing runs inside the browser, which supplies the canvas and the video encoder. In draw, t
 * moves the sun from 20% of the width at 0 towards 80% at 1; the still pictures use 0.3, so on
 * 1080 pixels its centre lies at 1080 * 0.38 = 410. The video draws 90 frames at 30 a second, with
 * key frames at 0, 30 and 60, and must flush the encoder before finalizing the muxer, or late
 * chunks would be lost. Files are returned as plain number arrays, which survive the trip back to
 * Node. This is a template literal, so a dollar sign before a brace would be filled in by Node.
 */
const page = `<!doctype html><html><body><script type="module">
import { Muxer, ArrayBufferTarget } from '/mp4-muxer.mjs';
function draw(ctx, w, h, [_, top, bottom, ground, light, kind], t = 0) {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, top); sky.addColorStop(1, bottom);
  ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
  const sx = w * (0.2 + 0.6 * t), sy = h * (0.35 - 0.1 * Math.sin(Math.PI * t));
  const glow = ctx.createRadialGradient(sx, sy, 0, sx, sy, w * 0.35);
  glow.addColorStop(0, light); glow.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = glow; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = light; ctx.beginPath(); ctx.arc(sx, sy, w * 0.07, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = ground;
  if (kind === 'hills' || kind === 'trees') {
    for (let layer = 0; layer < 3; layer++) {
      ctx.globalAlpha = 0.55 + 0.2 * layer; ctx.beginPath(); ctx.moveTo(0, h);
      for (let x = 0; x <= w; x += w / 60) ctx.lineTo(x, h * (0.62 + 0.08 * layer) - Math.sin(x / w * (3 + layer) * Math.PI + layer) * h * 0.05);
      ctx.lineTo(w, h); ctx.fill();
    }
    ctx.globalAlpha = 1;
    if (kind === 'trees') for (let i = 0; i < 24; i++) {
      const x = (i * 97) % w, base = h * 0.8, size = h * (0.06 + ((i * 37) % 5) * 0.01);
      ctx.beginPath(); ctx.moveTo(x, base - size * 2); ctx.lineTo(x - size * 0.6, base); ctx.lineTo(x + size * 0.6, base); ctx.fill();
    }
  } else {
    ctx.fillRect(0, h * 0.66, w, h * 0.34);
    ctx.strokeStyle = 'rgba(255,255,255,0.25)'; ctx.lineWidth = 3;
    for (let y = h * 0.68; y < h; y += h * 0.03) {
      ctx.beginPath();
      for (let x = 0; x <= w; x += 20) ctx.lineTo(x, y + Math.sin(x / 40 + y + t * 6) * 4);
      ctx.stroke();
    }
    if (kind === 'lights') for (let i = 0; i < 60; i++) {
      ctx.fillStyle = ['#ffd166', '#ef476f', '#06d6a0', '#f8f9fa'][i % 4];
      ctx.fillRect((i * 53) % w, h * 0.5 + ((i * 29) % 90), 10, 16);
    }
  }
}
async function jpeg(canvas, quality) {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}
async function picture(scene) {
  const big = new OffscreenCanvas(1080, 1350);
  draw(big.getContext('2d'), 1080, 1350, scene, 0.3);
  const small = new OffscreenCanvas(500, 625);
  small.getContext('2d').drawImage(big, 0, 0, 500, 625);
  return { media: await jpeg(big, 0.82), thumbnail: await jpeg(small, 0.7) };
}
async function video(scene) {
  const w = 720, h = 1280, frames = 90;
  const muxer = new Muxer({ target: new ArrayBufferTarget(), video: { codec: 'avc', width: w, height: h, frameRate: 30 }, fastStart: 'in-memory' });
  const encoder = new VideoEncoder({ output: (chunk, meta) => muxer.addVideoChunk(chunk, meta), error: (e) => { throw e; } });
  encoder.configure({ codec: 'avc1.640028', width: w, height: h, bitrate: 2_000_000, framerate: 30, avc: { format: 'avc' } });
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  let thumbnail;
  for (let i = 0; i < frames; i++) {
    draw(ctx, w, h, scene, i / frames);
    if (i === 0) {
      const small = new OffscreenCanvas(450, 800);
      small.getContext('2d').drawImage(canvas, 0, 0, 450, 800);
      thumbnail = await jpeg(small, 0.9);
    }
    const frame = new VideoFrame(canvas, { timestamp: (i * 1e6) / 30, duration: 1e6 / 30 });
    encoder.encode(frame, { keyFrame: i % 30 === 0 });
    frame.close();
  }
  await encoder.flush();
  muxer.finalize();
  return { media: Array.from(new Uint8Array(muxer.target.buffer)), thumbnail };
}
window.make = { picture, video };
window.ready = true;
</script></body></html>`;

/**
 * The page's import needs an address to load from, so the library and the page share one origin.
 * Any path but the library's gets the page.
 */
const server = createServer((request, response) => {
  if (request.url === '/mp4-muxer.mjs') {
    response.setHeader('content-type', 'text/javascript');
    return response.end(muxer);
  }
  response.setHeader('content-type', 'text/html');
  response.end(page);
});
// Port 0 lets the system pick a free port, which address() reports only once listening has begun,
// hence the wait. Browsers treat a loopback address as a secure context, which VideoEncoder
// requires.
await new Promise((done) => server.listen(0, '127.0.0.1', done));
/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks for either command name; if both are
 * absent it exits with an error and execSync throws. trim drops the newline after the path.
 */
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath });
try {
  const tab = await browser.newPage();
  await tab.goto(`http://127.0.0.1:${server.address().port}/`);
  // The module sets ready in its last statement, after make, so the calls below can't run before
  // the functions exist.
  await tab.waitForFunction(() => window.ready);
  for (const scene of scenes) {
    // The callback runs in the page and can't see Node's variables, so the scene is passed as an
    // argument.
    const { media, thumbnail } = await tab.evaluate((s) => window.make.picture(s), scene);
    // The scene's first entry names both files: sunrise gives sunrise.jpg at 1080 by 1350 and
    // sunrise_thumb.jpg at 500 by 625.
    writeFileSync(resolve(out, `${scene[0]}.jpg`), Buffer.from(media));
    writeFileSync(resolve(out, `${scene[0]}_thumb.jpg`), Buffer.from(thumbnail));
  }
  // Index 1 is the harbour scene, and the file names below are written out, so reordering the
  // scenes means changing this index too.
  const { media, thumbnail } = await tab.evaluate((s) => window.make.video(s), scenes[1]);
  writeFileSync(resolve(out, 'harbour_video.mp4'), Buffer.from(media));
  writeFileSync(resolve(out, 'harbour_video_thumb.jpg'), Buffer.from(thumbnail));
  console.log(`seed media written to ${out}`);
} finally {
  // Runs after a failure as well: an open server would otherwise keep the Node process alive.
  await browser.close();
  server.close();
}
