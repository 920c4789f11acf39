/**
 * The example's pictures, drawn with ImageMagick: flat shapes over banded gradients, quantised to
 * a small palette so that an 800 px tile stays a few kilobytes.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// /usr/local/bin/convert may be a stand-in; use ImageMagick's own binaries by full path.
const MAGICK = ['/usr/bin/magick', '/usr/local/bin/magick'].find(existsSync);
const CONVERT = MAGICK ? [MAGICK] : ['/usr/bin/convert'];

function run(args) {
  execFileSync(CONVERT[0], [...CONVERT.slice(1), ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A layer of the given size with shapes drawn on a transparent canvas. */
const layer = (w, h, ...draw) => ['(', '-size', `${w}x${h}`, 'xc:none', ...draw, ')', '-composite'];
const fill = (colour, shape) => ['-fill', colour, '-stroke', 'none', '-draw', shape];
const stroke = (colour, width, shape) => [
  '-fill',
  'none',
  '-stroke',
  colour,
  '-strokewidth',
  String(width),
  '-draw',
  shape,
];

/** A wave band from y (amplitude a) down to the bottom edge. */
function wave(w, h, y, a, phase = 0) {
  const step = w / 4;
  const x0 = -phase;
  return `path 'M ${x0},${y} Q ${x0 + step / 2},${y - a} ${x0 + step},${y} T ${x0 + 2 * step},${y} T ${x0 + 3 * step},${y} T ${x0 + 4 * step},${y} T ${x0 + 5 * step},${y} L ${w},${h} L 0,${h} Z'`;
}

/** A pair of beamed eighth notes centred on (x, y), `s` about a third of its width. */
function musicNote(x, y, s, colour) {
  const [cx, cy] = [x - 0.07 * s, y + 0.04 * s];
  return [
    ...fill(colour, `ellipse ${cx - s * 0.45},${cy + s * 0.6} ${s * 0.36},${s * 0.27} 0,360`),
    ...fill(colour, `ellipse ${cx + s * 0.55},${cy + s * 0.45} ${s * 0.36},${s * 0.27} 0,360`),
    ...fill(colour, `rectangle ${cx - s * 0.15},${cy - s * 0.8} ${cx - s * 0.05},${cy + s * 0.6}`),
    ...fill(
      colour,
      `rectangle ${cx + s * 0.85},${cy - s * 0.95} ${cx + s * 0.95},${cy + s * 0.45}`,
    ),
    ...fill(
      colour,
      `polygon ${cx - s * 0.15},${cy - s * 0.8} ${cx + s * 0.95},${cy - s * 0.95} ${cx + s * 0.95},${cy - s * 0.7} ${cx - s * 0.15},${cy - s * 0.55}`,
    ),
  ];
}

const finish = (colours, out) => ['+dither', '-colors', String(colours), '-strip', `PNG8:${out}`];

const DESIGNS = {
  /** A sunset over the harbour, with a sailing boat. */
  harbour: (w, h) => [
    '-size',
    `${w}x${h}`,
    'gradient:#f7b267-#4f9a83',
    ...layer(w, h, ...fill('#ffe8a3', `circle ${w * 0.7},${h * 0.36} ${w * 0.7},${h * 0.24}`)),
    ...layer(
      w,
      h,
      ...fill(
        '#f4f1de',
        `polygon ${w * 0.3},${h * 0.62} ${w * 0.3},${h * 0.34} ${w * 0.44},${h * 0.62}`,
      ),
      ...fill(
        '#e07a5f',
        `polygon ${w * 0.2},${h * 0.64} ${w * 0.48},${h * 0.64} ${w * 0.44},${h * 0.69} ${w * 0.24},${h * 0.69}`,
      ),
    ),
    ...layer(w, h, ...fill('#15473A', wave(w, h, h * 0.68, h * 0.05))),
    ...layer(w, h, ...fill('#1E4478', wave(w, h, h * 0.78, h * 0.05, w * 0.12))),
  ],
  /** Sound rings around a music note. */
  tide: (w, h) => [
    '-size',
    `${w}x${h}`,
    'radial-gradient:#3f8f7a-#10324f',
    ...layer(
      w,
      h,
      ...[0.16, 0.26, 0.36, 0.46].flatMap((r, i) =>
        stroke(
          `rgba(181,218,234,${0.55 - i * 0.1})`,
          w * 0.012,
          `circle ${w / 2},${h * 0.44} ${w / 2 + w * r},${h * 0.44}`,
        ),
      ),
    ),
    // Above the middle: the title band covers the bottom of the tile.
    ...layer(w, h, ...musicNote(w / 2, h * 0.44, w * 0.17, '#f1f7f5')),
  ],
  /** A lighthouse under the stars, its beam over the sea. */
  lighthouse: (w, h) => [
    '-size',
    `${w}x${h}`,
    'gradient:#0d2238-#265795',
    ...layer(
      w,
      h,
      ...[
        [0.1, 0.12],
        [0.24, 0.3],
        [0.42, 0.08],
        [0.58, 0.22],
        [0.86, 0.1],
        [0.74, 0.36],
        [0.14, 0.42],
        [0.9, 0.5],
      ].flatMap(([x, y], i) =>
        fill('#fdf6d8', `circle ${w * x},${h * y} ${w * x + 3 + (i % 3) * 2},${h * y}`),
      ),
    ),
    ...layer(
      w,
      h,
      ...fill(
        'rgba(255,232,163,0.35)',
        `polygon ${w * 0.62},${h * 0.3} ${w * 1.05},${h * 0.12} ${w * 1.05},${h * 0.42}`,
      ),
    ),
    ...layer(
      w,
      h,
      ...fill(
        '#f1f7f5',
        `polygon ${w * 0.56},${h * 0.72} ${w * 0.59},${h * 0.32} ${w * 0.65},${h * 0.32} ${w * 0.68},${h * 0.72}`,
      ),
      ...fill(
        '#c0392b',
        `polygon ${w * 0.575},${h * 0.52} ${w * 0.585},${h * 0.42} ${w * 0.655},${h * 0.42} ${w * 0.665},${h * 0.52}`,
      ),
      ...fill('#ffe8a3', `rectangle ${w * 0.585},${h * 0.26} ${w * 0.655},${h * 0.32}`),
      ...fill(
        '#15473A',
        `polygon ${w * 0.57},${h * 0.26} ${w * 0.62},${h * 0.2} ${w * 0.67},${h * 0.26}`,
      ),
    ),
    ...layer(w, h, ...fill('#15473A', wave(w, h, h * 0.74, h * 0.04))),
    ...layer(w, h, ...fill('#1E4478', wave(w, h, h * 0.84, h * 0.04, w * 0.1))),
  ],
  /** A globe of meridians and parallels. */
  globe: (w, h) => {
    const r = w * 0.3;
    const [cx, cy] = [w / 2, h * 0.44];
    return [
      '-size',
      `${w}x${h}`,
      'gradient:#7cc6a4-#206150',
      ...layer(
        w,
        h,
        ...fill('rgba(241,247,245,0.18)', `circle ${cx},${cy} ${cx + r},${cy}`),
        ...stroke('#f1f7f5', w * 0.012, `circle ${cx},${cy} ${cx + r},${cy}`),
        ...[0.35, 0.7].flatMap((k) =>
          stroke('#f1f7f5', w * 0.008, `ellipse ${cx},${cy} ${r * k},${r} 0,360`),
        ),
        ...stroke('#f1f7f5', w * 0.008, `line ${cx},${cy - r} ${cx},${cy + r}`),
        ...[-0.5, 0, 0.5].flatMap((k) => {
          const y = cy + k * r;
          const half = Math.sqrt(1 - k * k) * r;
          return stroke('#f1f7f5', w * 0.008, `line ${cx - half},${y} ${cx + half},${y}`);
        }),
      ),
    ];
  },
  /** A light, quiet backdrop for the player: pale waves. */
  backdrop: (w, h) => [
    '-size',
    `${w}x${h}`,
    'gradient:#f1f7f5-#b5daea',
    ...layer(w, h, ...fill('rgba(32,97,80,0.08)', wave(w, h, h * 0.62, h * 0.025))),
    ...layer(w, h, ...fill('rgba(38,87,149,0.08)', wave(w, h, h * 0.72, h * 0.025, w * 0.1))),
    ...layer(w, h, ...fill('rgba(32,97,80,0.08)', wave(w, h, h * 0.82, h * 0.025, w * 0.2))),
  ],
};

/** Draws design `name` at w x h into the PNG `out`. */
export function drawPng(name, w, h, out, colours = 96) {
  run([...DESIGNS[name](w, h), ...finish(colours, out)]);
}

/** A square cover picture for a track's tag: two colours, rings and a note. */
export function drawCover(from, to, out) {
  const s = 300;
  const image = [
    '-size',
    `${s}x${s}`,
    `radial-gradient:${from}-${to}`,
    ...layer(
      s,
      s,
      ...[0.2, 0.32, 0.44].flatMap((r) =>
        stroke('rgba(255,255,255,0.35)', 5, `circle ${s / 2},${s / 2} ${s / 2 + s * r},${s / 2}`),
      ),
    ),
    ...layer(s, s, ...musicNote(s / 2, s / 2, s * 0.16, '#ffffff')),
    '-strip',
  ];
  run(out.endsWith('.png') ? [...image, ...finish(64, out)] : [...image, '-quality', '78', out]);
}

/** The app icon: the music note on the tide rings, full bleed; `zoom` < 1 keeps it in a mask's safe zone. */
export function drawIcon(size, out, zoom = 1) {
  const note = size * 0.17 * zoom;
  run([
    '-size',
    `${size}x${size}`,
    'radial-gradient:#3f8f7a-#10324f',
    ...layer(
      size,
      size,
      ...[0.2, 0.32].flatMap((r, i) =>
        stroke(
          `rgba(181,218,234,${0.5 - i * 0.15})`,
          size * 0.014,
          `circle ${size / 2},${size / 2} ${size / 2 + size * r * zoom},${size / 2}`,
        ),
      ),
    ),
    ...layer(size, size, ...musicNote(size / 2, size / 2, note, '#f1f7f5')),
    ...finish(96, out),
  ]);
}
