// "Main Correct": the badge with its tick spins and scales in, then confetti bursts behind it.
import {
  document,
  ellipse,
  gradientFill,
  group,
  keys,
  polyline,
  precomp,
  precompLayer,
  shapeLayer,
  solidFill,
  rect,
  transform,
} from './lottie.mjs';

/**
 * Frames at the document's 60 a second, so about 2.2 seconds.
 */
const END = 131;
/**
 * Counted in a burst's own frames, not the document's: frame 0 of the first burst shows at
 * document frame 33, as the confetti starts at 31 and that burst 2 frames into it.
 */
const BURST_END = 120;
const CONFETTI_COLOURS = ['#9c0e8e', '#FDC60A', '#58D68D', '#5DADE2', '#FF8A65', '#C2185B'];

/**
 * Corners in the 512 x 512 space of the badge, in path order; the gradient and the shine below are
 * placed by hand to fit them, so move them together.
 */
const TICK = [
  [150, 262],
  [182, 230],
  [230, 278],
  [330, 178],
  [362, 210],
  [230, 342],
];

function tickLayers() {
  const shifted = (dx, dy) => TICK.map(([x, y]) => [x + dx, y + dy]);
  const shine = [
    [238, 266],
    [330, 190],
    [346, 206],
    [238, 288],
  ];
  // Lottie draws earlier layers in front, so the shine lies on the tick and the tick on its
  // shadow, which is the same outline moved by (6, 10).
  return [
    shapeLayer('Tick Shine', [group('Shine', [polyline(shine), solidFill('#FFFFFF', 45)])], {
      op: END,
    }),
    shapeLayer(
      'Tick',
      [
        group('Tick', [
          polyline(TICK),
          gradientFill(
            [
              [0, '#7EE2A8'],
              [1, '#2E7D32'],
            ],
            [150, 180],
            [362, 342],
          ),
        ]),
      ],
      { op: END },
    ),
    shapeLayer(
      'Tick Shadow',
      [group('Shadow', [polyline(shifted(6, 10)), solidFill('#1B5E20', 35)])],
      {
        op: END,
      },
    ),
  ];
}

function badgeLayers() {
  // `side` is -1 or 1 and mirrors the tail about the centre line x = 256: the outermost corner
  // lands at x = 106 or 406.
  const ribbon = (side) => [
    [256 + side * 40, 380],
    [256 + side * 120, 380],
    [256 + side * 150, 490],
    [256 + side * 105, 465],
    [256 + side * 70, 500],
  ];
  // The white disc of radius 150 covers the green one of radius 190 and leaves a 40-wide rim. The
  // tick grows about the centre because anchor and position are equal, and waits until frame 14,
  // when the badge is already turning.
  return [
    precompLayer('Tick', 'comp_tick', {
      w: 512,
      h: 512,
      op: END,
      ks: transform({
        anchor: [256, 256],
        position: [256, 256],
        scale: keys([14, [0, 0]], [34, [110, 110]], [44, [100, 100]]),
      }),
    }),
    shapeLayer(
      'Base White',
      [group('Disc', [ellipse([256, 256], [300, 300]), solidFill('#FFFFFF')])],
      {
        op: END,
      },
    ),
    shapeLayer(
      'Base',
      [
        group('Badge', [
          polyline(ribbon(-1)),
          polyline(ribbon(1)),
          ellipse([256, 256], [380, 380]),
          solidFill('#58D68D'),
        ]),
      ],
      { op: END },
    ),
  ];
}

/** Nineteen pieces thrown out from the centre, each a little later than the one before. */
function burstLayers() {
  return Array.from({ length: 19 }, (_, i) => {
    const start = i;
    // Steps of 137.5 degrees, the golden angle, keep successive pieces well apart without ever
    // lining up in spokes.
    const angle = (i * 137.5 * Math.PI) / 180;
    // Cycles through 220, 265, 310 and 355. Piece 0 has angle 0, so it flies from [400, 400] to
    // [620, 400] and then sinks to [620, 470].
    const reach = 220 + (i % 4) * 45;
    const out = [400 + reach * Math.cos(angle), 400 + reach * Math.sin(angle)];
    const fallen = [out[0], out[1] + 70];
    const colour = CONFETTI_COLOURS[i % CONFETTI_COLOURS.length];
    // As six colours are a multiple of three, the discs take just the first and fourth colours.
    const piece = i % 3 === 0 ? ellipse([0, 0], [14, 14]) : rect([0, 0], [18, 9], 2);
    return shapeLayer(`Confetti ${i + 1}`, [group('Piece', [piece, solidFill(colour)])], {
      ip: start,
      op: BURST_END,
      ks: transform({
        position: keys([start, [400, 400]], [start + 40, out], [BURST_END - 2, fallen]),
        rotation: keys([start, 0], [BURST_END - 2, i % 2 === 0 ? 540 : -540]),
        scale: keys([start, [0, 0]], [start + 10, [100, 100]]),
        opacity: keys([start, 100], [BURST_END - 20, 100], [BURST_END - 2, 0]),
      }),
    });
  });
}

function confettiLayers() {
  const places = [
    { st: 2, position: [400, 400], rotation: 0, scale: 100 },
    { st: 6, position: [330, 360], rotation: 70, scale: 80 },
    { st: 6, position: [470, 440], rotation: 150, scale: 85 },
    { st: 10, position: [360, 460], rotation: 220, scale: 70 },
    { st: 10, position: [450, 340], rotation: 300, scale: 75 },
  ];
  // `st` shifts the burst's own clock as well as `ip` its first visible frame; with `ip` alone, a
  // burst shown from frame 10 would begin 10 frames into its flight. The anchor is the point the
  // pieces fly from, so each copy turns and scales about its own centre.
  return places.map(({ st, position, rotation, scale }, i) =>
    precompLayer(`Burst ${i + 1}`, 'comp_burst', {
      w: 800,
      h: 800,
      ip: st,
      op: END,
      st,
      ks: transform({ anchor: [400, 400], position, rotation, scale: [scale, scale] }),
    }),
  );
}

/**
 * The badge is listed first to stay in front. It overshoots to 13 degrees and 90% at frame 32,
 * then settles by frame 60; the confetti starts at 31, just as it lands. Each `refId` must match
 * the id of an asset below.
 */
export function mainCorrect() {
  return document({
    name: 'Main Correct',
    width: 720,
    height: 720,
    frames: END,
    layers: [
      precompLayer('Correct Static', 'comp_badge', {
        w: 512,
        h: 512,
        op: END,
        ks: transform({
          anchor: [256, 256],
          position: [360, 354],
          rotation: keys([0, -360], [32, 13], [60, 0]),
          scale: keys([0, [0, 0]], [32, [90, 90]], [60, [75, 75]]),
        }),
      }),
      precompLayer('Confetti', 'comp_confetti', {
        w: 800,
        h: 800,
        ip: 31,
        op: END,
        st: 31,
        ks: transform({ anchor: [400, 400], position: [360, 360], rotation: 44, scale: [96, 96] }),
      }),
    ],
    assets: [
      precomp('comp_badge', badgeLayers()),
      precomp('comp_tick', tickLayers()),
      precomp('comp_confetti', confettiLayers()),
      precomp('comp_burst', burstLayers()),
    ],
  });
}
