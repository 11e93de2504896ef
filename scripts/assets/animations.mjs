// The app's other animations, each made by one of a few small motifs with its own colours and
// timing. Looping ones end where they start so that the loop has no jump.
import {
  document,
  ellipse,
  group,
  keys,
  polyline,
  rect,
  shapeLayer,
  solidFill,
  stroke,
  transform,
  trim,
} from './lottie.mjs';
import { mainCorrect } from './mainCorrect.mjs';

/**
 * The order matters: the loading dots and the pulse take the first three colours, while the
 * guessing equalizer goes round all five.
 */
const BRAND = ['#9c0e8e', '#4A90A4', '#FF8A65', '#FDC60A', '#58D68D'];

/** Dots that hop one after another: the loading state. */
function hoppingDots({ name, size, colours, frames = 72 }) {
  // One more gap than there are dots keeps the row centred. With size 200 and three colours the
  // gap is 50, so the dots stand at 50, 100 and 150, each 27.5 across.
  const gap = size / (colours.length + 1);
  const layers = colours.map((colour, i) => {
    const x = gap * (i + 1);
    const rest = size / 2;
    // Each dot starts 10 frames after the one before and lands 24 frames later. Three dots are
    // done by frame 44 of 72; a sixth would land at 74, past the end of the loop.
    const t = i * 10;
    return shapeLayer(
      `Dot ${i + 1}`,
      [group('Dot', [ellipse([0, 0], [gap * 0.55, gap * 0.55]), solidFill(colour)])],
      {
        op: frames,
        ks: transform({
          position: keys(
            [0, [x, rest]],
            [t, [x, rest]],
            [t + 12, [x, rest - size * 0.18]],
            [t + 24, [x, rest]],
            [frames, [x, rest]],
          ),
        }),
      },
    );
  });
  return document({ name, width: size, height: size, frames, layers });
}

/** Bars of an equalizer rising and falling out of step. */
function equalizer({ name, width, height, colours, bars, frames = 120 }) {
  const step = width / bars;
  const layers = Array.from({ length: bars }, (_, i) => {
    // The remainders scatter the heights without random numbers, so every run gives the same file.
    // Low is 25 to 44 and high 70 to 99, so a bar always rises. Bar 1, counted from 0, goes from
    // 42 to 93.
    const low = 25 + ((i * 37) % 20);
    const high = 70 + ((i * 53) % 30);
    // At most 39, so the last moving key falls at frame 99 at the latest, leaving time to return
    // to the low height by frame 120.
    const phase = (i * 17) % 40;
    // The rectangle reaches from its layer's origin upwards, so scaling its height keeps the foot
    // in place at 95% of the picture's height. Centred on the origin, the bar would grow both
    // ways.
    return shapeLayer(
      `Bar ${i + 1}`,
      [
        group('Bar', [
          rect([0, -height * 0.4], [step * 0.6, height * 0.8], step * 0.2),
          solidFill(colours[i % colours.length]),
        ]),
      ],
      {
        op: frames,
        ks: transform({
          position: [step * (i + 0.5), height * 0.95],
          scale: keys(
            [0, [100, low]],
            [20 + phase, [100, high]],
            [60 + phase, [100, low + 10]],
            [frames, [100, low]],
          ),
        }),
      },
    );
  });
  return document({ name, width, height, frames, layers });
}

/** A record turning under a pulsing label. */
function spinningRecord({ name, size, label, frames = 120 }) {
  const c = size / 2;
  // Earlier layers and earlier groups are drawn on top, so the label comes before the record and
  // the disc last in its layer. The off-centre shine makes the turning visible, as the circles
  // look the same at any angle. A full 360 degrees matches the first frame.
  return document({
    name,
    width: size,
    height: size,
    frames,
    layers: [
      shapeLayer(
        'Label',
        [group('Label', [ellipse([0, 0], [size * 0.3, size * 0.3]), solidFill(label)])],
        {
          op: frames,
          ks: transform({
            position: [c, c],
            scale: keys([0, [100, 100]], [frames / 2, [112, 112]], [frames, [100, 100]]),
          }),
        },
      ),
      shapeLayer(
        'Record',
        [
          group('Groove', [ellipse([0, 0], [size * 0.62, size * 0.62]), stroke('#3A3546', 3)]),
          group('Shine', [
            polyline(
              [
                [0, 0],
                [size * 0.3, -size * 0.3],
              ],
              false,
            ),
            stroke('#5B5470', 4),
          ]),
          group('Disc', [ellipse([0, 0], [size * 0.9, size * 0.9]), solidFill('#15121C')]),
        ],
        { op: frames, ks: transform({ position: [c, c], rotation: keys([0, 0], [frames, 360]) }) },
      ),
    ],
  });
}

/** Rings that widen and fade from a centre. */
function pulseRings({ name, size, colours, frames = 90 }) {
  const c = size / 2;
  const layers = colours.map((colour, i) => {
    // Spreads the starts evenly over the loop: three colours in 90 frames begin at 0, 30 and 60.
    const t = (i * frames) / colours.length;
    return shapeLayer(
      `Ring ${i + 1}`,
      [group('Ring', [ellipse([0, 0], [size * 0.8, size * 0.8]), stroke(colour, size * 0.03)])],
      {
        op: frames,
        ks: transform({
          position: [c, c],
          scale: keys(
            [0, [20, 20]],
            [t, [20, 20]],
            [t + frames * 0.6, [100, 100]],
            [frames, [100, 100]],
          ),
          opacity: keys([0, 0], [t, 100], [t + frames * 0.6, 0], [frames, 0]),
        }),
      },
    );
  });
  return document({ name, width: size, height: size, frames, layers });
}

/** Music notes drifting up and back. */
function floatingNotes({ name, size, colours, frames = 100 }) {
  const layers = colours.map((colour, i) => {
    // Divides the width as the dots do, so a single note stands in the middle: at 150 for size
    // 300.
    const x = (size * (i + 1)) / (colours.length + 1);
    // Low enough to leave room above: the stem reaches 0.32 of the size over the head and the
    // highest lift is 0.24, so an upright note still ends 0.04 below the top edge.
    const y = size * 0.6;
    // The parts are placed around the head's centre, which is the layer's origin, so the note
    // tilts about its head.
    const note = [
      group('Head', [ellipse([0, 0], [size * 0.12, size * 0.09]), solidFill(colour)]),
      group('Stem', [
        rect([size * 0.05, -size * 0.16], [size * 0.025, size * 0.32]),
        solidFill(colour),
      ]),
      group('Flag', [
        polyline([
          [size * 0.06, -size * 0.32],
          [size * 0.14, -size * 0.24],
          [size * 0.06, -size * 0.2],
        ]),
        solidFill(colour),
      ]),
    ];
    // Every second note rises twice as far, so neighbours don't move as one: 36 and 72 at size
    // 300. The first and last keys are equal, which closes the loop.
    const lift = size * 0.12;
    return shapeLayer(`Note ${i + 1}`, note, {
      op: frames,
      ks: transform({
        position: keys([0, [x, y]], [frames / 2, [x, y - lift * (1 + (i % 2))]], [frames, [x, y]]),
        rotation: keys([0, -8], [frames / 2, 8], [frames, -8]),
      }),
    });
  });
  return document({ name, width: size, height: size, frames, layers });
}

/** Lines that write themselves out like text being typed. */
function writtenLines({ name, width, height, colour, lines, frames = 120 }) {
  // Leaves an equal margin above and below: three lines in a height of 200 lie at 50, 100 and 150.
  const step = height / (lines + 1);
  const layers = Array.from({ length: lines }, (_, i) => {
    const y = step * (i + 1);
    // Varies the lines like words of a text, from 0.55 to 0.89 of the width, of which four fifths
    // are drawn. At width 400 the second line has length 336 and runs from 40 to 308.8, so the
    // right edge stays free.
    const length = width * (0.55 + ((i * 29) % 35) / 100);
    // A line is written over 30 frames, starting 20 after the one above. With four lines the last
    // is complete at frame 90; all then hold until 110 and draw back together by 120. More lines
    // need more frames, or the last would not be finished by the time it draws back.
    const start = i * 20;
    return shapeLayer(
      `Line ${i + 1}`,
      [
        group('Line', [
          polyline(
            [
              [width * 0.1, y],
              [width * 0.1 + length * 0.8, y],
            ],
            false,
          ),
          stroke(colour, step * 0.35),
          trim(keys([0, 0], [start, 0], [start + 30, 100], [frames - 10, 100], [frames, 0])),
        ]),
      ],
      { op: frames },
    );
  });
  return document({ name, width, height, frames, layers });
}

/** A disc that pops in with a mark drawn across it; played once or looped by its screen. */
function markBadge({ name, size, colour, mark, frames, shake = false }) {
  const c = size / 2;
  // The coordinates below are written for a square of 300, and this factor fits them to the size
  // asked for: 1 at 300, 0.5 at 150.
  const s = size / 300;
  // Only 'cross' gives the two crossing strokes; any other value draws the tick, a single path
  // through three points.
  const paths =
    mark === 'cross'
      ? [
          polyline(
            [
              [100 * s, 100 * s],
              [200 * s, 200 * s],
            ],
            false,
          ),
          polyline(
            [
              [200 * s, 100 * s],
              [100 * s, 200 * s],
            ],
            false,
          ),
        ]
      : [
          polyline(
            [
              [90 * s, 155 * s],
              [132 * s, 197 * s],
              [212 * s, 110 * s],
            ],
            false,
          ),
        ];
  // The disc overshoots to 112% at frame 14 and settles at 22, while the mark is drawn from 12 to
  // 34. A shake runs from 30 to 62, so a shaking badge needs more than 62 frames; the one that
  // shakes has 90. Shapes here use the picture's own coordinates, so anchor and position are both
  // the centre: otherwise scaling and turning would go about the top left corner.
  return document({
    name,
    width: size,
    height: size,
    frames,
    layers: [
      shapeLayer(
        'Mark',
        [group('Mark', [...paths, stroke('#FFFFFF', 22 * s), trim(keys([12, 0], [34, 100]))])],
        {
          op: frames,
          ks: transform({
            anchor: [c, c],
            position: [c, c],
            rotation: shake ? keys([30, 0], [38, -10], [46, 10], [54, -6], [62, 0]) : 0,
          }),
        },
      ),
      shapeLayer(
        'Disc',
        [group('Disc', [ellipse([c, c], [220 * s, 220 * s]), solidFill(colour)])],
        {
          op: frames,
          ks: transform({
            anchor: [c, c],
            position: [c, c],
            scale: keys([0, [0, 0]], [14, [112, 112]], [22, [100, 100]]),
          }),
        },
      ),
    ],
  });
}

/** A thumb raised over a green disc. */
function thumbsUp({ name, size, frames }) {
  const c = size / 2;
  // These are fixed coordinates for a picture of 300, not scaled as in the badge, so another size
  // would leave the hand off centre. The thumb reaches down to 140 and the fist starts at 133, so
  // the two white shapes join into one.
  const hand = [
    group('Thumb', [rect([160, 100], [34, 80], 16), solidFill('#FFFFFF')]),
    group('Fist', [rect([165, 175], [86, 84], 18), solidFill('#FFFFFF')]),
    group('Cuff', [rect([103, 175], [30, 90], 6), solidFill('#FFFFFF')]),
  ];
  // The hand starts at frame 8, while the disc is still growing, and comes to rest at 40, so the
  // animation must be longer than that.
  return document({
    name,
    width: size,
    height: size,
    frames,
    layers: [
      shapeLayer('Hand', hand, {
        op: frames,
        ks: transform({
          anchor: [c, c],
          position: [c, c],
          scale: keys([8, [0, 0]], [24, [110, 110]], [32, [100, 100]]),
          rotation: keys([8, -20], [28, 6], [40, 0]),
        }),
      }),
      shapeLayer('Disc', [group('Disc', [ellipse([c, c], [230, 230]), solidFill('#58D68D')])], {
        op: frames,
        ks: transform({
          anchor: [c, c],
          position: [c, c],
          scale: keys([0, [0, 0]], [14, [108, 108]], [22, [100, 100]]),
        }),
      }),
    ],
  });
}

/** Every animation of the picture registry, by file name. */
export function buildAnimations() {
  // The keys are file names, and the documents are built anew at each call; nothing is written
  // here. The badge and the thumb have no default length, so their entries must give frames, while
  // the other motifs here use their own defaults.
  return {
    'mainCorrect.json': mainCorrect(),
    'loading.json': hoppingDots({ name: 'Loading', size: 200, colours: BRAND.slice(0, 3) }),
    'wrong.json': markBadge({
      name: 'Wrong',
      size: 300,
      colour: '#E53935',
      mark: 'cross',
      frames: 90,
      shake: true,
    }),
    'failed.json': markBadge({
      name: 'Failed',
      size: 300,
      colour: '#C31C0D',
      mark: 'cross',
      frames: 60,
    }),
    'thumbsUp.json': thumbsUp({ name: 'Thumbs Up', size: 300, frames: 60 }),
    'guessNew.json': equalizer({
      name: 'Guess New',
      width: 500,
      height: 120,
      colours: BRAND,
      bars: 12,
    }),
    'lottie2.json': pulseRings({ name: 'Pulse', size: 300, colours: BRAND.slice(0, 3) }),
    'musicLottie.json': equalizer({
      name: 'Music Bars',
      width: 300,
      height: 200,
      colours: ['#9c0e8e', '#C2185B'],
      bars: 7,
    }),
    'music.json': floatingNotes({
      name: 'Music',
      size: 300,
      colours: ['#9c0e8e', '#4A90A4', '#FF8A65'],
    }),
    'confirm.json': markBadge({
      name: 'Confirm',
      size: 300,
      colour: '#9c0e8e',
      mark: 'tick',
      frames: 60,
    }),
    'dj.json': spinningRecord({ name: 'DJ', size: 300, label: '#FDC60A' }),
    'textLottie.json': writtenLines({
      name: 'Text',
      width: 400,
      height: 200,
      colour: '#9c0e8e',
      lines: 3,
    }),
    'welcome.json': pulseRings({ name: 'Welcome', size: 300, colours: ['#9c0e8e', '#FF8A65'] }),
    'textLottie1.json': writtenLines({
      name: 'Text Two',
      width: 400,
      height: 200,
      colour: '#4A90A4',
      lines: 4,
    }),
    'guessOne.json': floatingNotes({ name: 'Guess One', size: 300, colours: ['#9c0e8e'] }),
    'guessTwo.json': floatingNotes({
      name: 'Guess Two',
      size: 300,
      colours: ['#4A90A4', '#FDC60A'],
    }),
  };
}
