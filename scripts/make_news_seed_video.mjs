// Makes the short video of the seeded news (server/news/seed_files/): a sun
// crossing a sky over waves, drawn on a canvas in Debian's Chromium and
// recorded as WebM. Run once by hand; its output is committed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const out = resolve(import.meta.dirname, '..', 'server', 'news', 'seed_files', 'harbour_waves.webm');
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--no-first-run'],
});
const page = await browser.newPage();
/**
 * The function runs inside the page, so it can use the canvas and the recorder but nothing from
 * this script; only its return value comes back.
 */
const bytes = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 270;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400_000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The recorder delivers its last data before the stop event, so the chunks are complete once
  // this promise resolves. The handler is set before stop() is called.
  const stopped = new Promise((done) => {
    recorder.onstop = done;
  });
  recorder.start();
  const start = performance.now();
  await new Promise((done) => {
    const frame = (now) => {
      // t goes from 0 to 1 in three seconds and drives the whole picture. The sun's centre moves
      // from (60, 100) over (240, 60) at half time to (420, 100).
      const t = (now - start) / 3000;
      const sky = context.createLinearGradient(0, 0, 480, 270);
      sky.addColorStop(0, '#81d4fa');
      sky.addColorStop(1, '#0277bd');
      context.fillStyle = sky;
      context.fillRect(0, 0, 480, 270);
      context.fillStyle = '#ffecaa';
      context.beginPath();
      context.arc(60 + 360 * t, 100 - 40 * Math.sin(Math.PI * t), 32, 0, 2 * Math.PI);
      context.fill();
      context.fillStyle = '#0d3b5c';
      context.beginPath();
      context.moveTo(0, 270);
      // The wave line swings between y = 182 and 198, and t shifts it sideways; the two bottom
      // corners close the shape for filling.
      for (let x = 0; x <= 480; x += 8) context.lineTo(x, 190 + 8 * Math.sin(x / 30 + t * 12));
      context.lineTo(480, 270);
      context.fill();
      if (t < 1) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  // The bytes leave the page as a plain array of numbers, which Buffer.from turns back into bytes
  // for the file.
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
});
writeFileSync(out, Buffer.from(bytes));
await browser.close();
console.log(`${out}: ${bytes.length} bytes`);
