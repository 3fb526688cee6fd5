// The stand-in back end's media: two short videos with their thumbnails, two looping animations,
// a billboard poster and two one-page documents. The animations show the location and the gym.
import { digits } from './glyphs.mjs';
import { leaf } from './motifs.mjs';
import * as p from './palette.mjs';
import {
  arc,
  Canvas,
  circle,
  ellipse,
  intersect,
  linearGradient,
  mix,
  polygon,
  rect,
  rotate,
  segment,
  union,
} from './raster.mjs';

/**
 * Both video drawings and the sound track read this, so picture and sound last equally long: 8 s,
 * which at 25 fps is 200 frames.
 */
export const videoSize = { width: 480, height: 270, fps: 25, seconds: 8 };

/**
 * The box is sized for exactly two digits: 14 + 18 + 10 + 18 + 14 = 74 wide and 9 + 26 + 9 = 44
 * high, so a three-digit count would run past its right edge.
 */
function secondsBadge(c, t, x, y) {
  c.fill(rect(x, y, 74, 44, 12), p.white, 0.9);
  const s = String(Math.floor(t)).padStart(2, '0');
  c.fill(digits(s, x + 14, y + 9, 18, 26, 5, 10), p.grey800);
}

/**
 * The filled part is the share of the time gone by: at t = 2 of 8 s on a 480 px frame it is 120 px
 * wide. Called last, so that the scene can't cover it.
 */
function progressBar(c, t, seconds) {
  const { width, height } = c;
  c.fill(rect(0, height - 6, width, 6), p.white, 0.5);
  c.fill(rect(0, height - 6, (width * t) / seconds, 6), p.green);
}

/** Video 1: a sun crossing the sky over green hills, a ball bouncing along the path. */
export function drawVideo1(t) {
  // The picture depends on t (in seconds) alone and starts from a new canvas, so frames can be
  // drawn in any order.
  const { width, height, seconds } = videoSize;
  const c = new Canvas(width, height, p.skyBlue);
  c.fill(
    rect(0, 0, width, height),
    linearGradient(0, 0, 0, height * 0.7, [
      [0, p.softBlue],
      [1, p.skyBlue],
    ]),
  );
  // k goes from 0 to 1 over the video. The sun moves from x = 40 to 440, and the half sine lifts
  // it from y = 150 to 50 at the middle (t = 4) and back down.
  const k = t / seconds;
  const sunX = 40 + k * (width - 80);
  const sunY = 150 - Math.sin(k * Math.PI) * 100;
  c.fill(circle(sunX, sunY, 34), p.sun, 0.35);
  c.fill(circle(sunX, sunY, 24), p.sun);
  for (let i = 0; i < 3; i++) {
    // The wrap spans the width plus 80 px on either side, so a cloud that starts over does so
    // while wholly outside the picture.
    const cx = ((i * 190 + t * 18) % (width + 160)) - 80;
    c.fill(union(ellipse(cx, 50 + i * 22, 38, 12), ellipse(cx + 22, 42 + i * 22, 24, 12)), p.white, 0.85);
  }
  // The hills are ellipses centred below the frame's lower edge at 270, so only their tops show;
  // each later one covers part of those before it.
  c.fill(ellipse(120, 300, 260, 120), p.olive);
  c.fill(ellipse(400, 320, 240, 130), p.green);
  c.fill(ellipse(260, 330, 300, 110), p.lightGreen);
  // One bounce takes 2/3 s. The half sine over the phase carries the ball from y = 225 up to 155
  // and back, while its shadow stays on the ground.
  const phase = (t * 1.5) % 1;
  const ballX = 30 + ((t * 55) % (width - 60));
  const ballY = 225 - Math.sin(phase * Math.PI) * 70;
  c.fill(ellipse(ballX, 232, 14, 4), p.shadow);
  c.fill(circle(ballX, ballY, 12), p.coral);
  c.fill(circle(ballX - 4, ballY - 4, 4), p.white, 0.6);
  secondsBadge(c, t, width - 90, 14);
  progressBar(c, t, seconds);
  return c;
}

/** Video 2: three squares turning on a sand table while a dot circles them. */
export function drawVideo2(t) {
  const { width, height, seconds } = videoSize;
  const c = new Canvas(width, height, p.sand);
  c.fill(rect(0, 190, width, 80), p.darkSand);
  const colours = [p.green, p.deepBlue, p.wood];
  colours.forEach((col, i) => {
    const cx = 120 + i * 120;
    // The squares turn at 0.6, 0.95 and 1.3 radians a second, the middle one the opposite way. The
    // small white square inside each turns twice as fast against it, about the same centre.
    const angle = t * (0.6 + i * 0.35) * (i % 2 ? -1 : 1);
    c.fill(ellipse(cx, 196, 40, 8), p.shadow);
    c.fill(rotate(rect(cx - 32, 118, 64, 64, 10), angle, cx, 150), col);
    c.fill(rotate(rect(cx - 12, 138, 24, 24, 5), -angle * 2, cx, 150), p.white, 0.8);
  });
  // Two full laps in the video's length, so the dot ends where it began.
  const a = (t / seconds) * 4 * Math.PI;
  c.fill(circle(240 + Math.cos(a) * 190, 150 + Math.sin(a) * 60, 9), p.coral);
  secondsBadge(c, t, width - 90, 14);
  progressBar(c, t, seconds);
  return c;
}

/** A soft tick once a second so the sound track can be heard and followed. */
export function videoSound(sampleRate) {
  const { seconds } = videoSize;
  const out = new Float64Array(sampleRate * seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    const s = t % 1;
    // Each tick rises over 5 ms and then decays; by the cut at 0.12 s it is down to about 3%, so
    // stopping there is barely audible.
    const env = s < 0.12 ? Math.min(1, s / 0.005) * Math.exp(-s * 30) : 0;
    // The higher tone marks seconds 0 and 4, the lower one the others. Both frequencies are whole
    // numbers, so the sine is at zero whenever a new second starts.
    out[i] = 0.25 * env * Math.sin(2 * Math.PI * (Math.floor(t) % 4 === 0 ? 880 : 660) * t);
  }
  return out;
}

/** A map pin bobbing over a little street map, a ring spreading from where it points: frame f of n. */
export function drawPin(f, n) {
  const c = new Canvas(300, 200, mix(p.lightGreen, p.white, 0.55));
  c.fill(ellipse(236, 52, 58, 34), p.softBlue);
  for (const y of [34, 150]) c.fill(rect(0, y, 300, 14), p.white);
  for (const x of [58, 196]) c.fill(rect(x, 0, 14, 200), p.white);
  c.fill(rect(84, 62, 98, 76, 8), p.grey200);
  c.fill(rect(214, 104, 70, 34, 6), p.grey200);
  const phase = f / n;
  // The ring spreads and fades once a cycle.
  c.fill(arc(150, 166, 10 + 40 * phase, 4, 0, 2 * Math.PI), p.green, 0.6 * (1 - phase));
  c.fill(ellipse(150, 166, 18, 6), p.shadow);
  // One hop per cycle, 14 px high at f = n / 2. The head and the tip both use the lift, so the pin
  // moves as one piece while ring and shadow stay put.
  const lift = 14 * Math.abs(Math.sin(phase * Math.PI));
  const y = 92 - lift;
  c.fill(
    union(
      circle(150, y, 30),
      polygon([
        [124, y + 14],
        [176, y + 14],
        [150, 164 - lift],
      ]),
    ),
    p.green,
  );
  c.fill(circle(150, y, 12), p.white);
  c.fill(arc(150, y, 22, 4, Math.PI * 1.1, Math.PI * 1.35), p.white, 0.35);
  return c;
}

/** Dumbbell turning about its centre: frame f of n. */
export function drawDumbbell(f, n) {
  const c = new Canvas(300, 200, p.skyBlue);
  c.fill(ellipse(150, 178, 90, 10), p.shadow);
  // Frame n would equal frame 0, so frames 0 to n - 1 make a loop without a repeated picture; with
  // n = 12 each step is 30 degrees.
  const angle = (f / n) * 2 * Math.PI;
  const parts = [
    [rect(70, 94, 160, 12, 6), p.grey600],
    [rect(74, 62, 26, 76, 8), p.grey800],
    [rect(200, 62, 26, 76, 8), p.grey800],
    [rect(56, 74, 20, 52, 7), p.green],
    [rect(224, 74, 20, 52, 7), p.green],
    [rect(102, 88, 8, 24, 3), p.olive],
    [rect(190, 88, 8, 24, 3), p.olive],
  ];
  // Every part turns about the bar's own centre (150, 100), which keeps the dumbbell rigid. The
  // list's order is the painting order.
  for (const [shape, col] of parts) c.fill(rotate(shape, angle, 150, 100), col);
  return c;
}

/** The billboard's picture notice: a flat poster with a header band, a leaf mark and text bars. */
export function drawNoticePoster() {
  const c = new Canvas(800, 600, p.lightGreen);
  c.fill(
    rect(0, 0, 800, 600),
    linearGradient(0, 0, 0, 600, [
      [0, p.lightGreen],
      [1, mix(p.lightGreen, p.white, 0.5)],
    ]),
  );
  c.fill(rect(96, 58, 620, 500, 28), p.shadow);
  c.fill(rect(90, 50, 620, 500, 28), p.white);
  // Cutting the band with the card's own shape gives it the card's rounded upper corners and a
  // straight lower edge at y = 180.
  c.fill(intersect(rect(90, 50, 620, 500, 28), rect(90, 50, 620, 130)), p.green);
  c.fill(circle(400, 50, 12), p.coral);
  c.fill(leaf(170, 115, 90, 44, -Math.PI / 4), p.white);
  c.fill(segment(150, 135, 192, 93, 4), p.green);
  c.fill(rect(240, 92, 300, 22, 11), p.white);
  c.fill(rect(240, 126, 200, 16, 8), p.white, 0.7);
  const widths = [500, 460, 520, 380, 480, 300];
  widths.forEach((w, i) => {
    c.fill(rect(150, 224 + i * 40, w, 14, 7), i === 3 ? p.olive : p.grey300);
  });
  c.fill(rect(150, 470, 140, 44, 22), p.green);
  c.fill(rect(500, 458, 150, 66, 12), p.grey100);
  c.fill(rect(500, 458, 150, 18, 9), p.coral);
  c.fill(digits('21', 545, 482, 18, 30, 5, 10), p.grey800);
  return c;
}

/**
 * Keyed by file name. The first line repeats the title, so a renamed document needs both changed.
 */
export const documents = {
  'notice-document.pdf': {
    title: 'Duty roster',
    lines: [
      { text: 'Duty roster', size: 26, bold: true },
      { text: 'Tarvel Point - psychiatric care team', size: 13 },
      { text: 'Monday to Wednesday: day ward rounds, 09:00 - 17:00', size: 12 },
      { text: 'Thursday: group sessions and case reviews, 10:00 - 15:00', size: 12 },
      { text: 'Friday: admissions and family meetings, 09:00 - 13:00', size: 12 },
      { text: 'Weekend: on-call psychiatrist by rota; call the front desk for the name.', size: 12 },
      { text: 'Please tell the front desk of any change at least two days ahead.', size: 12 },
    ],
  },
  'staff-answer.pdf': {
    title: 'Care plan notes',
    lines: [
      { text: 'Care plan notes', size: 26, bold: true },
      { text: 'Prepared by the Tarvel Point care team', size: 13 },
      { text: '1. Morning walk with the group after breakfast.', size: 12 },
      { text: '2. Counselling session twice a week (Tuesday and Friday).', size: 12 },
      { text: '3. Gym time with the instructor, light exercise only.', size: 12 },
      { text: '4. Family visit on Sunday afternoon, as agreed.', size: 12 },
      { text: 'Ask the staff through the Query page if anything is unclear.', size: 12 },
    ],
  },
};
