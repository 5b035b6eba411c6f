// Writes the app's own small vector animations (bodymovin JSON) to ../lottie/:
// `node assets/images/source/lottie.mjs`.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Resolved from the script's own location, so the files land in assets/images/lottie whatever
 * folder the command is started from.
 */
const out = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'lottie');
const GOLD = [0.784, 0.706, 0.471, 1];
const DARK = [0.2, 0.2, 0.2, 1];
const WHITE = [1, 1, 1, 1];
/**
 * At 30 frames a second, 60 frames make a loop of two seconds. The keyframes below are written as
 * plain frame numbers up to 60, so a new length here does not move them.
 */
const FRAMES = 60;

/**
 * A constant in the same wrapper that `anim` gives to moving values, so either can stand wherever
 * a property is expected.
 */
const fixed = (k) => ({ a: 0, k });
/** Keyframes: [[frame, value], ...] with a gentle ease. */
const anim = (keys) => ({
  a: 1,
  k: keys.map(([t, v], i) => ({
    t,
    s: Array.isArray(v) ? v : [v],
    ...(i < keys.length - 1 ? { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : {}),
  })),
});

/**
 * `extra` is spread last, so a property passed in replaces the neutral default whole; it must
 * already be wrapped by `fixed` or `anim`.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  ...extra,
});
const stroke = (colour, width) => ({ ty: 'st', c: fixed(colour), o: fixed(100), w: fixed(width), lc: 2, lj: 2 });
const fill = (colour) => ({ ty: 'fl', c: fixed(colour), o: fixed(100), r: 1 });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', p: fixed(p), s: fixed([w, h]), d: 1 });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: fixed(p), s: fixed([w, h]), r: fixed(r), d: 1 });
/**
 * `end` goes in unwrapped, because the callers pass an `anim`. With the start fixed at 0, an end
 * that runs from 0 to 100 draws the outline on like a pen.
 */
const trim = (end) => ({ ty: 'tm', s: fixed(0), e: end, o: fixed(0), m: 1 });
/** An open path through the points. */
const line = (points) => ({
  ty: 'sh',
  ks: fixed({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
/**
 * The transform closes the item list, where the format expects a group's own transform. Paint
 * items follow the paths they colour.
 */
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, transform(tr)] });

/**
 * The default position is the centre of the 200 by 200 canvas, so shapes are drawn around 0,0. An
 * override in `ks` replaces the whole property: a moving layer has to give full canvas positions,
 * as the shackle does with 100,100 to 100,82.
 */
function layer(name, shapes, ks = {}) {
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ao: 0,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ks: { o: fixed(100), r: fixed(0), p: fixed([100, 100, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), ...ks },
    shapes,
  };
}

function animation(name, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Frames 0 and 60 hold the same values, so the loop restarts without a jump. The ring is faintest
 * when largest: at frame 30 it is 150 × 1.05 = 157.5 wide, still inside the canvas.
 */
const pulseIn = (colour) =>
  layer('pulse', [group([ellipse(150, 150), stroke(colour, 4)])], {
    s: anim([[0, [80, 80, 100]], [30, [105, 105, 100]], [60, [80, 80, 100]]]),
    o: anim([[0, 100], [30, 30], [60, 100]]),
  });
const pulse = pulseIn(GOLD);

/**
 * The keys become the file names. Within a list the earlier layer lies on top, which is why the
 * pulse comes last.
 */
const animations = {
  animation_checkin: animation('check-in', [
    layer('door', [
      group([rect(70, 110, 6), stroke(DARK, 6)]),
      group([ellipse(10, 10, [22, 0]), fill(GOLD)]),
    ]),
    pulse,
  ]),
  animation_complete: animation('complete', [
    layer('tick', [group([line([[-30, 0], [-8, 22], [34, -22]]), stroke(GOLD, 10), trim(anim([[20, 0], [45, 100]]))])]),
    layer('ring', [group([ellipse(140, 140), stroke(GOLD, 8), trim(anim([[0, 0], [25, 100]]))])]),
  ]),
  animation_digitalkey: animation('digital key', [
    layer(
      'key',
      [
        group([ellipse(44, 44, [-30, 0]), stroke(DARK, 8)]),
        group([line([[-8, 0], [46, 0], [46, 14]]), stroke(DARK, 8)]),
        group([line([[30, 0], [30, 12]]), stroke(DARK, 8)]),
      ],
      { r: anim([[0, -12], [30, 12], [60, -12]]) },
    ),
    pulse,
  ]),
  animation_selfie: animation('selfie', [
    layer('face', [
      group([ellipse(80, 100, [0, -10]), stroke(DARK, 6)]),
      group([line([[-60, 80], [-30, 50], [30, 50], [60, 80]]), stroke(DARK, 6)]),
    ]),
    layer('scan', [group([line([[-55, 0], [55, 0]]), stroke(GOLD, 5)])], {
      p: anim([[0, [100, 45, 0]], [30, [100, 125, 0]], [60, [100, 45, 0]]]),
    }),
  ]),
  // Shown on the door page's gold: the lock is drawn in white.
  animation_unlock: animation('unlock', [
    // The first shape is drawn on top: the keyhole over the body.
    layer('body', [group([ellipse(12, 12, [0, 22]), fill(GOLD)]), group([rect(90, 70, 10, [0, 25]), fill(WHITE)])]),
    layer('shackle', [group([line([[-28, 0], [-28, -30], [28, -30], [28, 0]]), stroke(WHITE, 9)])], {
      p: anim([[0, [100, 100, 0]], [25, [100, 100, 0]], [40, [100, 82, 0]], [60, [100, 82, 0]]]),
    }),
    pulseIn(WHITE),
  ]),
};

fs.mkdirSync(out, { recursive: true });
for (const [name, json] of Object.entries(animations)) {
  fs.writeFileSync(path.join(out, `${name}.json`), JSON.stringify(json));
  console.log(name, fs.statSync(path.join(out, `${name}.json`)).size);
}
