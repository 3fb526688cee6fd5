// Regenerates the app's built-in pictures, its notification sound and the stand-in's media.
// Usage: node scripts/generate-assets.mjs [app] [sound] [media]   (no argument: all three)
// The videos need ffmpeg; without it they are skipped and the committed files stay as they are.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGif } from './assets/gif.mjs';
import * as icons from './assets/icons.mjs';
import { encodeJpeg } from './assets/jpeg.mjs';
import {
  documents,
  drawDumbbell,
  drawNoticePoster,
  drawPin,
  drawVideo1,
  drawVideo2,
  videoSize,
  videoSound,
} from './assets/media.mjs';
import { encodePdf } from './assets/pdf.mjs';
import { encodePng } from './assets/png.mjs';
import * as scenes from './assets/scenes.mjs';
import { chime, chimeRate } from './assets/sound.mjs';
import { encodeWav } from './assets/wav.mjs';

/**
 * Taken from the script's own location, so the output lands in the same place whatever folder the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Writes `bytes` to a path relative to the repository root, creating its folders first, and logs
 * the size beside the path.
 */
function write(path, bytes) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`${String(bytes.length).padStart(8)}  ${path}`);
}

const png = (canvas) => encodePng(canvas.width, canvas.height, canvas.toRgba());

/**
 * When the program can't be started, `status` is null rather than 0, so a missing ffmpeg gives
 * false instead of throwing.
 */
function hasFfmpeg() {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-version'], { stdio: 'ignore' });
  return probe.status === 0;
}

/**
 * Draws the frames of one clip into a raw RGB file, adds the sound as a WAV, and has ffmpeg join
 * them in a scratch folder. `draw` takes the time in seconds, so frame `f` shows the moment f /
 * fps.
 */
function encodeVideo(draw, out) {
  const { width, height, fps, seconds } = videoSize;
  const scratch = mkdtempSync(join(tmpdir(), 'corvane-video-'));
  try {
    const frameBytes = width * height * 3;
    // Holds the whole clip uncompressed in memory, so its size grows with the picture's area, the
    // frame rate and the length.
    const frames = Buffer.alloc(frameBytes * fps * seconds);
    for (let f = 0; f < fps * seconds; f++) {
      const rgba = draw(f / fps).toRgba();
      // Copies red, green and blue and drops alpha, since ffmpeg is told to expect rgb24. Four
      // bytes read become three written: pixel 2 is read from byte 8 and written at byte 6 of its
      // frame.
      for (let i = 0, o = f * frameBytes; i < rgba.length; i += 4) {
        frames[o++] = rgba[i];
        frames[o++] = rgba[i + 1];
        frames[o++] = rgba[i + 2];
      }
    }
    writeFileSync(join(scratch, 'frames.rgb'), frames);
    writeFileSync(join(scratch, 'sound.wav'), encodeWav(videoSound(48000), 48000));
    const target = join(scratch, 'out.webm');
    // One keyframe a second so a seek lands close to where it was asked; single-threaded for
    // repeatable output.
    const args = [
      ['-hide_banner', '-loglevel', 'error', '-y'],
      ['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps)],
      ['-i', join(scratch, 'frames.rgb'), '-i', join(scratch, 'sound.wav')],
      ['-c:v', 'libvpx-vp9', '-pix_fmt', 'yuv420p', '-b:v', '0', '-crf', '36', '-deadline', 'good'],
      ['-cpu-used', '2', '-row-mt', '0', '-threads', '1', '-g', String(fps), '-keyint_min', String(fps)],
      ['-c:a', 'libopus', '-b:a', '32k'],
      ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'],
      [target],
    ].flat();
    const run = spawnSync('ffmpeg', args, { stdio: ['ignore', 'inherit', 'inherit'] });
    // Thrown before `write`, so a failed encode leaves the video already in place untouched.
    if (run.status !== 0) throw new Error(`ffmpeg failed for ${out}`);
    write(out, readFileSync(target));
  } finally {
    // Runs after a failure as well, so the large raw frames don't stay behind in the temporary
    // folder.
    rmSync(scratch, { recursive: true, force: true });
  }
}

function media() {
  const dir = 'standin/media';
  const videos = [
    ['video-1', drawVideo1],
    ['video-2', drawVideo2],
  ];
  // The thumbnail is the frame at one second, numbered by the last character of the name:
  // "video-1" gives thumb-1.png. It is drawn directly, so it is made without ffmpeg too.
  for (const [name, draw] of videos) write(`${dir}/thumb-${name.slice(-1)}.png`, png(draw(1)));
  if (hasFfmpeg()) for (const [name, draw] of videos) encodeVideo(draw, `${dir}/${name}.webm`);
  else console.log('ffmpeg not found: skipping standin/media/video-*.webm (the committed files stay)');
  // Each row is the file name, the drawing, the number of frames and the delay handed to the GIF
  // encoder.
  const animations = [
    ['animated-1.gif', drawPin, 12, 10],
    ['animated-2.gif', drawDumbbell, 18, 8],
  ];
  for (const [name, draw, count, delay] of animations) {
    // These drawings take a frame index and the frame count, unlike the videos' drawings, which
    // take seconds.
    const frames = Array.from({ length: count }, (_, f) => draw(f, count));
    write(
      `${dir}/${name}`,
      encodeGif(
        frames[0].width,
        frames[0].height,
        frames.map((c) => c.toRgba()),
        delay,
      ),
    );
  }
  write(`${dir}/notice-picture.png`, png(drawNoticePoster()));
  for (const [name, { title, lines }] of Object.entries(documents))
    write(`${dir}/${name}`, encodePdf(title, lines));
}

// The pictures the app names, with the pixel size each is made at; src/utils/app.ts names the same paths.
const appAssets = JSON.parse(readFileSync(join(root, 'scripts/assets/app-assets.json'), 'utf8'));

/**
 * Finds each picture's drawing by its file name without folder or extension:
 * "assets/images/leaf.png" needs an export called `leaf` from the icons or the scenes. If both
 * export the same name, the scenes' one wins, being spread last.
 */
function app() {
  const drawings = { ...icons, ...scenes };
  for (const { path, width, height } of appAssets) {
    const stem = path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));
    const draw = drawings[stem];
    if (!draw) throw new Error(`no drawing for ${path}`);
    const canvas = draw();
    // Stops on a size mismatch before this picture is written; pictures earlier in the table have
    // been written by then.
    if (canvas.width !== width || canvas.height !== height) {
      throw new Error(`${path} drew ${canvas.width}×${canvas.height}, the table says ${width}×${height}`);
    }
    // Only a path ending in ".jpg" gets JPEG bytes; any other gets PNG.
    const bytes = path.endsWith('.jpg') ? encodeJpeg(width, height, canvas.toRgba(), 80) : png(canvas);
    write(`public/${path}`, bytes);
  }
}

function sound() {
  write('public/assets/sounds/notification.wav', encodeWav(chime(), chimeRate));
}

/**
 * The keys double as the command-line names, and their order is the running order: "media app"
 * still runs app first.
 */
const sections = { app, sound, media };
const wanted = process.argv.slice(2);
for (const [name, run] of Object.entries(sections)) if (wanted.length === 0 || wanted.includes(name)) run();
