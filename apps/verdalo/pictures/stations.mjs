// Radio station pictures for the carousel, all 400 x 800 portrait. Each has its
// own motif and palette; the lower part stays calm for the caption box.
import {
  Pic,
  n,
  rng,
  poly,
  arc,
  wedge,
  sparkle,
  note,
  notes2,
} from '../../../scripts/assets/kit.mjs';

/**
 * Size of the canvas each picture here starts from. Many shapes also write 400 and 800 as plain
 * numbers, so changing these constants alone would not rescale the drawings.
 */
const W = 400;
const H = 800;

/**
 * Fills the canvas with a top-to-bottom gradient. Scenes with a horizon pass its height as y1, so
 * that the whole run of colours is used up in the sky. Call it before adding shapes, since later
 * drawing covers earlier drawing.
 */
function vertical(p, stops, y0 = 0, y1 = H) {
  p.fill(p.lin(stops, 0, y0, 0, y1));
}

/**
 * Draws each radius as two arcs on opposite sides of the centre, reaching spread degrees either
 * way. With a spread of 34 they run from -34 to 34 and from 146 to 214. Opacities are matched to
 * radii by index, so both lists need the same length.
 */
function waves(p, cx, cy, radii, spread, colour, width, opacities) {
  radii.forEach((r, i) => {
    for (const a of [0, 180]) {
      p.add(
        `<path d="${arc(cx, cy, r, a - spread, a + spread)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" opacity="${n(opacities[i])}"/>`,
      );
    }
  });
}

/**
 * Here count is the number of tries, not of stars drawn, because positions that avoid accepts are
 * left out. Radii run from 0.6 to 2.2 and opacities from 0.35 to 1.
 */
function stars(p, seed, count, yMax, avoid = () => false) {
  const r = rng(seed);
  for (let i = 0; i < count; i += 1) {
    const x = r() * W;
    const y = r() * yMax;
    const size = 0.6 + r() * 1.6;
    const op = 0.35 + r() * 0.65;
    // Tested after the four random draws, so a skipped star uses up its numbers too and the
    // remaining stars stay where they were when avoid changes.
    if (avoid(x, y)) continue;
    p.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(size)}" fill="#FFFFFF" opacity="${n(op)}"/>`);
  }
}

/** 5. A studio microphone with woven-stripe bands, warm orange palette. */
export function microphone() {
  const p = new Pic(W, H);
  vertical(p, [
    [0, '#FFB347'],
    [0.45, '#F26B38'],
    [0.8, '#B8322B'],
    [1, '#5E1A1E'],
  ]);
  p.glow(200, 290, 260, '#FFE3A3', 0.6);
  const blocks = ['#F9C74F', '#2E7D32', '#1A1A1A', '#F9C74F', '#C0392B', '#1A1A1A'];
  // The same band is drawn twice, near the top and below the microphone's foot.
  for (const y of [64, 560]) {
    const band = [];
    // Twenty blocks of 20 fill the width of 400, and the six colours repeat along them.
    for (let i = 0; i * 20 < W; i += 1) {
      const c = blocks[i % blocks.length];
      band.push(`<rect x="${i * 20}" y="${y}" width="20" height="30" fill="${c}"/>`);
      // The light bar sits 6 down in odd blocks and 18 down in even ones, and this alternation
      // gives the woven look.
      band.push(
        `<rect x="${i * 20 + 4}" y="${y + (i % 2 ? 6 : 18)}" width="12" height="6" fill="#FFF1C9"/>`,
      );
    }
    // Opacity is set on the group, so a bar and the block under it fade as one piece.
    p.add(`<g opacity="0.35">${band.join('')}</g>`);
  }
  // Drawn before the stand and capsule, so the microphone lies on top of the waves.
  waves(p, 200, 252, [120, 148, 176], 34, '#FFF1C9', 6, [0.85, 0.58, 0.32]);
  // Stand.
  p.add(
    `<path d="M128 244 L128 296 C128 358 160 392 200 392 C240 392 272 358 272 296 L272 244" fill="none" stroke="#3B1410" stroke-width="12" stroke-linecap="round"/>`,
  );
  p.add(`<rect x="193" y="390" width="14" height="114" fill="#3B1410"/>`);
  p.add(`<ellipse cx="200" cy="508" rx="68" ry="14" fill="#3B1410"/>`);
  p.add(`<ellipse cx="200" cy="504" rx="54" ry="7" fill="#6A2A20" opacity="0.8"/>`);
  // Capsule with grille.
  const capsule = '<rect x="146" y="150" width="108" height="200" rx="54"/>';
  p.add(
    `<rect x="146" y="150" width="108" height="200" rx="54" fill="${p.lin(
      [
        [0, '#FFF1C1'],
        [0.5, '#F2C14E'],
        [1, '#C98A1E'],
      ],
      146,
      0,
      254,
      0,
    )}"/>`,
  );
  // The lines start and end at x 140 and 260, beyond the capsule's sides at 146 and 254, and are
  // cut to its rounded outline by the clip below.
  const grille = [];
  for (let y = 160; y <= 278; y += 9) grille.push(`<line x1="140" y1="${y}" x2="260" y2="${y}"/>`);
  for (let x = 152; x <= 250; x += 12) grille.push(`<line x1="${x}" y1="150" x2="${x}" y2="282"/>`);
  p.add(
    `<g clip-path="${p.clip(capsule)}" stroke="#9C6A14" stroke-width="2.2" opacity="0.5">${grille.join('')}</g>`,
  );
  // The collar starts at y 282, where the upright grille lines stop, and so covers their ends.
  p.add(`<rect x="140" y="282" width="120" height="18" rx="7" fill="#8C5A12"/>`);
  p.add(
    `<path d="M166 176 C160 200 160 250 164 268" fill="none" stroke="#FFFBE8" stroke-width="7" stroke-linecap="round" opacity="0.6"/>`,
  );
  p.add(
    `<circle cx="128" cy="262" r="11" fill="#3B1410"/><circle cx="272" cy="262" r="11" fill="#3B1410"/>`,
  );
  p.add(sparkle(84, 170, 10, '#FFFFFF', 0.8));
  p.add(sparkle(320, 146, 7, '#FFFFFF', 0.7));
  p.add(sparkle(330, 430, 8, '#FFF1C9', 0.6));
  return p;
}

/** 6. Mountains reflected in two lochs at dusk, violet palette. */
export function lochs() {
  const p = new Pic(W, H);
  // The sky gradient ends at 420, the base line of both mountain ranges.
  vertical(
    p,
    [
      [0, '#141A45'],
      [0.45, '#3A2F7A'],
      [0.75, '#8E5AA8'],
      [1, '#F29A9A'],
    ],
    0,
    420,
  );
  // Keeps stars at least 60 from the moon's centre, well clear of its radius of 34.
  stars(p, 66, 70, 300, (x, y) => Math.hypot(x - 290, y - 150) < 60);
  p.glow(290, 150, 120, '#FFE9C2', 0.35);
  // White parts of a mask show and black parts hide. The black circle is shifted 15 right and 11
  // up from the moon's centre, which leaves a crescent at the lower left.
  const moon = p.mask(
    '<rect width="400" height="800" fill="#FFFFFF"/><circle cx="305" cy="139" r="30" fill="#000000"/>',
  );
  p.add(`<circle cx="290" cy="150" r="34" fill="#FFF3D6" mask="${moon}"/>`);
  // The last two points close the shape along y 420, slightly below the top of the loch at 418, so
  // the water overlaps the foot of the mountains without a gap.
  const far = [
    [0, 330],
    [50, 282],
    [95, 302],
    [150, 218],
    [210, 292],
    [250, 262],
    [300, 302],
    [345, 240],
    [400, 292],
    [400, 420],
    [0, 420],
  ];
  const near = [
    [0, 382],
    [60, 322],
    [110, 362],
    [180, 300],
    [240, 372],
    [300, 332],
    [360, 374],
    [400, 352],
    [400, 420],
    [0, 420],
  ];
  p.add(`<path d="${poly(far)}" fill="#7B5AA6"/>`);
  // Snow caps on two summits. These points repeat vertices of the far range and must move along
  // with them.
  for (const [x, y] of [
    [150, 218],
    [345, 240],
  ]) {
    p.add(
      `<path d="${poly([
        [x, y],
        [x - 17, y + 20],
        [x - 8, y + 16],
        [x, y + 25],
        [x + 8, y + 16],
        [x + 15, y + 21],
      ])}" fill="#EADCF5"/>`,
    );
  }
  p.add(`<path d="${poly(near)}" fill="#47377A"/>`);
  // A small mast on the near peak.
  p.add(
    `<path d="M180 300 L180 272" stroke="#2E2456" stroke-width="3"/><circle cx="180" cy="270" r="3" fill="#FFD6E0"/>`,
  );
  // Two radii on two opposite sides give four short arcs, tilted by 30 degrees from the
  // horizontal.
  for (const r of [12, 22]) {
    for (const a of [-30, 150]) {
      p.add(
        `<path d="${arc(180, 270, r, a - 28, a + 28)}" fill="none" stroke="#FFD6E0" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>`,
      );
    }
  }
  // Upper loch with the mountains mirrored in it.
  p.add(
    `<rect x="0" y="418" width="400" height="62" fill="${p.lin(
      [
        [0, '#EE9DA6'],
        [1, '#6D4C9A'],
      ],
      0,
      418,
      0,
      480,
    )}"/>`,
  );
  // Reflects the near range about y 419: its base at 420 lands on 418, and the peak at 300 lands
  // on 538. The loch ends at 480, so the clip below cuts off the lower part of the reflection.
  const mirror = near.map(([x, y]) => [x, 838 - y]);
  p.add(
    `<g clip-path="${p.clip('<rect x="0" y="418" width="400" height="62"/>')}"><path d="${poly(mirror)}" fill="#47377A" opacity="0.35"/></g>`,
  );
  for (const [x, y, w] of [
    [40, 430, 70],
    [220, 440, 110],
    [120, 456, 60],
    [290, 464, 50],
  ]) {
    p.add(
      `<rect x="${x}" y="${y}" width="${w}" height="2.5" rx="1.25" fill="#FFFFFF" opacity="0.4"/>`,
    );
  }
  // The spit of land between the two lochs, with pines.
  p.add(
    `<path d="M0 478 C100 462 260 488 400 470 L400 528 C280 512 120 532 0 520 Z" fill="#2A2050"/>`,
  );
  const r = rng(6);
  // The gap to the next pine is 22 to 42. It is drawn from the same random sequence as the
  // heights, so an extra draw in the body would move the later trees.
  for (let x = 14; x < 400; x += 22 + r() * 20) {
    const h = 18 + r() * 22;
    // The sine makes the tree line rise and fall by 6 around y 478, roughly along the top of the
    // land.
    const base = 478 + 6 * Math.sin(x / 60);
    p.add(
      `<path d="${poly([
        [x, base - h],
        [x - h * 0.32, base + 2],
        [x + h * 0.32, base + 2],
      ])}" fill="#1E1740"/>`,
    );
  }
  p.add(
    `<rect x="0" y="518" width="400" height="82" fill="${p.lin(
      [
        [0, '#B06F9E'],
        [1, '#4A3680'],
      ],
      0,
      518,
      0,
      600,
    )}"/>`,
  );
  for (const [x, y, w] of [
    [60, 540, 90],
    [250, 552, 80],
    [150, 572, 120],
  ]) {
    p.add(
      `<rect x="${x}" y="${y}" width="${w}" height="2.5" rx="1.25" fill="#FFFFFF" opacity="0.3"/>`,
    );
  }
  // The dark shore covers the lower edge of the second loch and leaves a calm area for the
  // caption.
  p.add(`<path d="M0 596 C120 584 280 600 400 588 L400 800 L0 800 Z" fill="#1A1433"/>`);
  return p;
}

/** 7. A starburst with equaliser bars and confetti, vivid pink and violet. */
export function equaliser() {
  const p = new Pic(W, H);
  p.fill(
    p.rad(
      [
        [0, '#FFE066'],
        [0.22, '#FF7A59'],
        [0.48, '#F72585'],
        [0.75, '#7209B7'],
        [1, '#3A0CA3'],
      ],
      200,
      320,
      560,
    ),
  );
  // One gradient serves all the rays. Its centre and radius equal those of the wedges, so each ray
  // fades to nothing exactly at its outer end.
  const burst = p.rad(
    [
      [0, '#FFFFFF', 0.3],
      [1, '#FFFFFF', 0],
    ],
    200,
    320,
    620,
  );
  // Twenty rays, each 8 degrees wide with 10 degrees between them.
  for (let a = 0; a < 360; a += 18)
    p.add(`<path d="${wedge(200, 320, 620, a, a + 8)}" fill="${burst}"/>`);
  for (const [r, op] of [
    [110, 0.3],
    [170, 0.2],
  ]) {
    p.add(
      `<circle cx="200" cy="320" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="2 12" stroke-linecap="round" opacity="${op}"/>`,
    );
  }
  // Nine bars of width 22 at steps of 30 span x 69 to 331, which centres them on 200. Another bar
  // would need a new starting x.
  const heights = [92, 150, 118, 206, 252, 188, 232, 134, 84];
  const barFill = p.lin(
    [
      [0, '#FFFFFF'],
      [1, '#4CC9F0'],
    ],
    0,
    180,
    0,
    440,
  );
  const bars = [];
  heights.forEach((h, i) => {
    const x = 69 + i * 30;
    // Stacks blocks 14 high with gaps of 5, upwards from the base at 440. A block is added only if
    // it fits whole: a height of 92 allows tops down to 348, so blocks start at 426, 407, 388, 369
    // and 350.
    for (let y = 440 - 14; y >= 440 - h; y -= 19) {
      bars.push(`<rect x="${x}" y="${y}" width="22" height="14" rx="4"/>`);
    }
  });
  p.add(`<g fill="${barFill}">${bars.join('')}</g>`);
  // Limits the reflection below: it is strongest just under the bars and gone by y 600.
  const fade = p.mask(
    `<rect x="0" y="450" width="400" height="220" fill="${p.lin(
      [
        [0, '#FFFFFF', 0.9],
        [1, '#FFFFFF', 0],
      ],
      0,
      452,
      0,
      600,
    )}"/>`,
  );
  // Reuses the same blocks upside down. The transform turns y into 898 - y, so the base at 440
  // lands on 458 and leaves a gap of 18 between bars and reflection.
  p.add(
    `<g mask="${fade}"><g fill="#FFFFFF" opacity="0.2" transform="translate(0 898) scale(1 -1)">${bars.join('')}</g></g>`,
  );
  const r = rng(77);
  const colours = ['#FFFFFF', '#FFE066', '#4CC9F0', '#80FFDB'];
  for (let i = 0; i < 46; i += 1) {
    const x = 16 + r() * 368;
    const y = 40 + r() * 520;
    // Keeps confetti off the bars. Unlike in stars, the skip comes before the draws for size and
    // angle, so changing this box also alters the pieces that follow.
    if (x > 60 && x < 340 && y > 170 && y < 450) continue;
    const c = colours[i % colours.length];
    // Every third try gives a dot and the others a rotated strip. Colour also depends on the try
    // number, so skipped pieces leave gaps in the colour cycle.
    if (i % 3 === 0) {
      p.add(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(2.5 + r() * 3)}" fill="${c}" opacity="0.85"/>`,
      );
    } else {
      p.add(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(5 + r() * 6)}" height="4" rx="1" fill="${c}" opacity="0.85" transform="rotate(${n(r() * 180)} ${n(x)} ${n(y)})"/>`,
      );
    }
  }
  p.add(sparkle(92, 130, 14, '#FFFFFF', 0.9));
  p.add(sparkle(318, 110, 10, '#FFFFFF', 0.8));
  return p;
}

/** 8. A vinyl record with a tonearm, teal palette. */
export function vinyl() {
  const p = new Pic(W, H);
  vertical(p, [
    [0, '#19C3B5'],
    [0.55, '#0B8078'],
    [1, '#064B47'],
  ]);
  p.add(`<circle cx="40" cy="120" r="120" fill="#FFFFFF" opacity="0.07"/>`);
  p.add(`<circle cx="370" cy="560" r="150" fill="#FFFFFF" opacity="0.06"/>`);
  // The blurred shadow lies 10 right and 14 down from the record, so only its lower right edge
  // shows once the disc is drawn over it.
  p.add(`<circle cx="210" cy="334" r="152" fill="#00201E" opacity="0.45" filter="${p.blur(10)}"/>`);
  p.add(`<circle cx="200" cy="320" r="150" fill="#161616"/>`);
  const grooves = [];
  // Grooves run from 62 to 142, between the label's edge at 56 and the disc's edge at 150.
  for (let r = 62; r <= 144; r += 5) grooves.push(`<circle cx="200" cy="320" r="${r}"/>`);
  p.add(`<g fill="none" stroke="#2B2B2B" stroke-width="1.6">${grooves.join('')}</g>`);
  p.add(`<circle cx="200" cy="320" r="104" fill="none" stroke="#3A3A3A" stroke-width="2.5"/>`);
  // The two light wedges are 180 degrees apart, so together they read as one gleam across the
  // disc.
  for (const [a0, a1] of [
    [-78, -42],
    [102, 138],
  ]) {
    p.add(`<path d="${wedge(200, 320, 148, a0, a1)}" fill="#FFFFFF" opacity="0.09"/>`);
  }
  p.add(`<circle cx="200" cy="320" r="56" fill="#FF6B6B"/>`);
  p.add(`<circle cx="200" cy="320" r="40" fill="none" stroke="#FFD166" stroke-width="4"/>`);
  p.add(
    `<path d="${arc(200, 320, 26, 200, 290)}" fill="none" stroke="#FFF4E0" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  );
  p.add(`<circle cx="200" cy="320" r="6" fill="#0B8078"/>`);
  // Tonearm.
  p.add(`<circle cx="340" cy="152" r="22" fill="#0A5C57" opacity="0.6"/>`);
  p.add(
    `<circle cx="338" cy="150" r="20" fill="#E6F2F1"/><circle cx="338" cy="150" r="9" fill="#9FB7B4"/>`,
  );
  // The arm starts at the pivot and ends about 79 from the record's centre, which is on the
  // grooves and outside the label.
  p.add(
    `<path d="M338 150 L322 252 L276 298" fill="none" stroke="#E6F2F1" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // The rotation is about the rectangle's own centre, (271, 298), so the head turns in place at
  // the end of the arm.
  p.add(
    `<rect x="258" y="290" width="26" height="16" rx="3" fill="#E6F2F1" transform="rotate(-45 271 298)"/>`,
  );
  p.add(note(78, 168, 1.3, '#FFFFFF', 0.75));
  p.add(notes2(286, 540, 1.05, '#FFFFFF', 0.6));
  p.add(note(86, 540, 0.9, '#FFD166', 0.7));
  p.add(sparkle(120, 96, 8, '#FFFFFF', 0.7));
  p.add(sparkle(350, 420, 7, '#FFFFFF', 0.6));
  return p;
}

/** 9. A hand drum with music notes, green and gold palette. */
export function drum() {
  const p = new Pic(W, H);
  vertical(p, [
    [0, '#0F6B45'],
    [0.55, '#0A4A31'],
    [1, '#06301F'],
  ]);
  p.glow(200, 300, 270, '#FCD116', 0.42);
  // Four rings with radii 150, 194, 238 and 282, fading from 0.26 to 0.11.
  for (let i = 0; i < 4; i += 1) {
    p.add(
      `<circle cx="200" cy="320" r="${150 + i * 44}" fill="none" stroke="#FCD116" stroke-width="2.5" opacity="${n(0.26 - i * 0.05)}"/>`,
    );
  }
  // Opacity falls with distance from the drum: 0.5, 0.3 and 0.1 for the three radii.
  for (const r of [112, 136, 160]) {
    p.add(
      `<path d="${arc(200, 238, r, -140, -40)}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="${n(0.5 - (r - 112) / 120)}"/>`,
    );
  }
  p.add(
    `<ellipse cx="200" cy="524" rx="90" ry="12" fill="#021A10" opacity="0.5" filter="${p.blur(5)}"/>`,
  );
  // Dark at both sides and lightest near x 190, which makes the body look round. Foot and bowl
  // share it, so their shading lines up.
  const wood = p.lin(
    [
      [0, '#6E2812'],
      [0.45, '#C2643A'],
      [1, '#6E2812'],
    ],
    100,
    0,
    300,
    0,
  );
  // The outline is used twice, as the filled foot and as the clip for the stripes, which are drawn
  // wider than the foot and trimmed to its curve.
  const foot = 'M170 398 C160 440 142 480 136 520 L264 520 C258 480 240 440 230 398 Z';
  p.add(`<path d="${foot}" fill="${wood}"/>`);
  const stripes = ['#CE1126', '#FCD116', '#006B3F']
    .map((c, i) => `<rect x="120" y="${430 + i * 16}" width="160" height="10" fill="${c}"/>`)
    .join('');
  p.add(`<g clip-path="${p.clip(`<path d="${foot}"/>`)}">${stripes}</g>`);
  p.add(`<ellipse cx="200" cy="520" rx="64" ry="8" fill="#4A1A0B"/>`);
  // Drawn after the foot and down to y 400, so it covers the foot's upper edge at 398.
  p.add(
    `<path d="M108 244 C108 318 150 358 170 400 L230 400 C250 358 292 318 292 244 Z" fill="${wood}"/>`,
  );
  // Lacing between the two rings.
  const lace = [];
  // Even steps take a point on the upper ring and odd steps one on the lower ring, which makes the
  // zigzag: step 0 is (116, 262) and step 1 about (155, 337.6). The sine term lowers the middle
  // points to follow the rings' curve.
  for (let i = 0; i <= 12; i += 1) {
    const top = [116 + i * 14, 262 + 8 * Math.sin((i / 12) * Math.PI)];
    const bottom = [146 + i * 9, 336 + 6 * Math.sin((i / 12) * Math.PI)];
    lace.push(i % 2 === 0 ? top : bottom);
  }
  p.add(
    `<path d="M${lace.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')}" fill="none" stroke="#F4E3C3" stroke-width="2.6" stroke-linejoin="round"/>`,
  );
  // The rings come after the lacing so that they cover its turning points.
  p.add(
    `<path d="M108 256 Q200 290 292 256" fill="none" stroke="#4A1A0B" stroke-width="9" stroke-linecap="round"/>`,
  );
  p.add(
    `<path d="M146 338 Q200 356 254 338" fill="none" stroke="#4A1A0B" stroke-width="7" stroke-linecap="round"/>`,
  );
  // The dark rim is a little larger than the skin and 4 lower, so it shows mainly at the front: 7
  // below the skin and nothing at the back.
  p.add(`<ellipse cx="200" cy="244" rx="93" ry="23" fill="#4A1A0B"/>`);
  p.add(`<ellipse cx="200" cy="240" rx="88" ry="20" fill="#F4E3C3"/>`);
  p.add(`<ellipse cx="184" cy="236" rx="44" ry="8" fill="#FFFFFF" opacity="0.45"/>`);
  p.add(note(74, 182, 1.35, '#FCD116', 0.9));
  p.add(notes2(282, 146, 1.1, '#FFFFFF', 0.8));
  p.add(note(334, 420, 1, '#FCD116', 0.75));
  p.add(note(58, 446, 0.9, '#FFFFFF', 0.6));
  return p;
}

/** 10. A radio tower under a starry night sky, deep violet palette. */
export function tower() {
  const p = new Pic(W, H);
  vertical(p, [
    [0, '#080524'],
    [0.45, '#1E1258'],
    [0.72, '#4B2380'],
    [1, '#2A1454'],
  ]);
  stars(p, 1010, 110, 560);
  const r = rng(10);
  for (let i = 0; i < 6; i += 1)
    p.add(sparkle(30 + r() * 340, 40 + r() * 260, 4 + r() * 5, '#FFFFFF', 0.8));
  p.glow(200, 560, 320, '#7A4BD6', 0.45);
  p.glow(200, 146, 210, '#FF8FD8', 0.38);
  // Centred on the lamp at the mast's tip, so the two must be moved together.
  waves(p, 200, 146, [38, 66, 94, 122], 40, '#FFC4EC', 5, [0.95, 0.72, 0.5, 0.3]);
  // Lattice tower.
  const left = (y) => 200 - ((y - 190) / 370) * 68;
  // Each leg moves 68 outwards over the 370 from y 190 to y 560. At y 376 the legs stand at about
  // 165.8 and 234.2.
  const right = (y) => 200 + ((y - 190) / 370) * 68;
  const levels = [190, 226, 268, 318, 376, 444, 520, 560];
  const lines = [`M200 190 L132 560`, `M200 190 L268 560`];
  // Starts at 1 because each section joins a level to the one above it, with a crossbar at its
  // lower level and two crossing diagonals. In the top section the legs still meet at x 200, so
  // the diagonals lie along the legs.
  for (let i = 1; i < levels.length; i += 1) {
    const y0 = levels[i - 1];
    const y1 = levels[i];
    lines.push(`M${n(left(y1))} ${y1} L${n(right(y1))} ${y1}`);
    lines.push(`M${n(left(y0))} ${y0} L${n(right(y1))} ${y1}`);
    lines.push(`M${n(right(y0))} ${y0} L${n(left(y1))} ${y1}`);
  }
  p.add(
    `<path d="${lines.join(' ')}" fill="none" stroke="#D7D0FF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  p.add(`<path d="M200 190 L200 152" stroke="#D7D0FF" stroke-width="4" stroke-linecap="round"/>`);
  p.add(
    `<circle cx="200" cy="146" r="8" fill="#FF4D8D"/><circle cx="198" cy="144" r="3" fill="#FFE0EE"/>`,
  );
  // Side lamps at 318, one of the crossbar levels. Their x comes from left and right, which keeps
  // them on the legs.
  p.add(
    `<circle cx="${n(left(318))}" cy="318" r="3.5" fill="#FF4D8D"/><circle cx="${n(right(318))}" cy="318" r="3.5" fill="#FF4D8D"/>`,
  );
  // The hill's crest is near y 530 behind the caption's upper edge and hides the tower's feet at
  // 560.
  p.add(`<path d="M0 548 C110 520 290 530 400 544 L400 800 L0 800 Z" fill="#1A0E40"/>`);
  p.add(`<path d="M0 590 C140 566 260 580 400 572 L400 800 L0 800 Z" fill="#0F0828"/>`);
  return p;
}

/** 11. A city skyline at dusk with a broadcasting tower block, blue and amber. */
export function skyline() {
  const p = new Pic(W, H);
  vertical(
    p,
    [
      [0, '#0B1F3A'],
      [0.4, '#15456B'],
      [0.7, '#2C8C99'],
      [0.92, '#F6A65A'],
      [1, '#FFC98A'],
    ],
    0,
    560,
  );
  stars(p, 111, 40, 220);
  p.glow(200, 520, 260, '#FFD08A', 0.7);
  p.add(`<circle cx="200" cy="520" r="86" fill="#FFE3B0" opacity="0.9"/>`);
  const r = rng(1111);
  // Back row of buildings.
  for (let x = -10; x < W;) {
    // Widths run from 30 to 66 and heights from 80 to 200. Each block is drawn 3 narrower than its
    // step, which leaves a thin gap, and the row starts at -10 so that the left edge cuts the
    // first one.
    const w = 30 + r() * 36;
    const h = 80 + r() * 120;
    p.add(
      `<rect x="${n(x)}" y="${n(560 - h)}" width="${n(w - 3)}" height="${n(h)}" fill="#2B5273" opacity="0.85"/>`,
    );
    x += w;
  }
  // Drawn between the two rows, so the waves pass in front of the distant buildings and behind the
  // near ones.
  waves(p, 200, 226, [30, 56, 82, 108], 38, '#9BE7FF', 5, [0.95, 0.72, 0.5, 0.3]);
  // Front row with lit windows; the tall block in the middle carries the mast.
  const front = [];
  const windows = [];
  // Collects walls and windows in separate lists, because each group is painted in one colour and
  // the windows must come last. The tall block has 4 columns and 18 rows of possible windows, and
  // 42 percent of them, about 30, are lit. Each possible window takes a random draw, so a change
  // of size alters the buildings after it.
  const addBuilding = (x, w, top) => {
    front.push(`<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(560 - top)}"/>`);
    for (let wy = top + 12; wy < 548; wy += 14) {
      for (let wx = x + 6; wx < x + w - 8; wx += 10) {
        if (r() < 0.42) windows.push(`<rect x="${n(wx)}" y="${n(wy)}" width="4" height="7"/>`);
      }
    }
  };
  let x = -6;
  while (x < 160) {
    const w = 28 + r() * 26;
    // The width is capped so that the left row never passes x 172, just short of the tall block at
    // 174. A block at 150 with a drawn width of 40 becomes 22 wide.
    addBuilding(x, Math.min(w, 172 - x), 400 + r() * 100);
    x += w + 2;
  }
  // Spans x 174 to 226, centred on 200 under the mast and the waves. The right row starts at 228
  // and runs on until it passes the edge of the canvas.
  addBuilding(174, 52, 292);
  x = 228;
  while (x < W) {
    const w = 28 + r() * 26;
    addBuilding(x, w, 390 + r() * 110);
    x += w + 2;
  }
  p.add(`<g fill="#0B1B30">${front.join('')}</g>`);
  p.add(`<g fill="#FFD27A" opacity="0.85">${windows.join('')}</g>`);
  p.add(`<path d="M188 292 L200 262 L212 292 Z" fill="#0B1B30"/>`);
  p.add(`<rect x="198" y="230" width="4" height="36" fill="#0B1B30"/>`);
  p.add(`<circle cx="200" cy="226" r="6" fill="#FF6B6B"/>`);
  // Water in front, with the sun's reflection.
  p.add(
    `<rect x="0" y="560" width="400" height="240" fill="${p.lin(
      [
        [0, '#14324F'],
        [1, '#081627'],
      ],
      0,
      560,
      0,
      800,
    )}"/>`,
  );
  // The reflection narrows from 150 to 40 and fades from 0.55 to 0.15 as it comes nearer.
  for (let i = 0; i < 6; i += 1) {
    const w = 150 - i * 22;
    p.add(
      `<rect x="${n(200 - w / 2)}" y="${572 + i * 12}" width="${n(w)}" height="4" rx="2" fill="#FFD9A0" opacity="${n(0.55 - i * 0.08)}"/>`,
    );
  }
  return p;
}

/** A palm tree silhouette: trunk from base (bx, by) to crown (cx, cy). */
function palm(p, bx, by, cx, cy, scale, fill) {
  // The trunk's control point is the midpoint moved right by 42 times the scale, so the trunk bows
  // to the right.
  const mx = (bx + cx) / 2 + 42 * scale;
  const my = (by + cy) / 2;
  // Half the trunk's width at the base. It tapers to 3 on each side at the crown, whatever the
  // scale.
  const t = 9 * scale;
  p.add(
    `<path d="M${bx - t} ${by} Q${n(mx - t * 0.7)} ${n(my)} ${n(cx - 3)} ${n(cy)} L${n(cx + 3)} ${n(cy)} Q${n(mx + t * 0.7)} ${n(my)} ${bx + t} ${by} Z" fill="${fill}"/>`,
  );
  // Angle in degrees and length before scaling. As y grows downwards, negative angles point up.
  const fronds = [
    [-170, 120],
    [-140, 130],
    [-105, 110],
    [-70, 115],
    [-35, 130],
    [-8, 120],
    [160, 90],
    [25, 95],
  ];
  for (const [deg, len] of fronds) {
    const a = (deg * Math.PI) / 180;
    const L = len * scale;
    const tx = cx + Math.cos(a) * L;
    // Adds a droop of 0.35 of the length to the tip. At scale 1 the frond at -70 degrees with
    // length 115 ends about 39 right of the crown and 68 above it, instead of 108.
    const ty = cy + Math.sin(a) * L + 0.35 * L;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    // The unit vector at right angles to the frond, used to push its two edges apart.
    const px = -uy;
    const py = ux;
    // The control point lies 55 percent of the way along and is raised by 0.22 of the length, so
    // the frond arches up before it drops.
    const mx2 = cx + ux * L * 0.55;
    const my2 = cy + uy * L * 0.55 - 0.22 * L;
    const w = 24 * scale;
    // Flips the sideways push for fronds that point left. On either side the edge with the full
    // width then bulges downwards and the edge with half the width upwards.
    const side = ux >= 0 ? 1 : -1;
    p.add(
      `<path d="M${n(cx)} ${n(cy)} Q${n(mx2 + px * w * side)} ${n(my2 + py * w * side)} ${n(tx)} ${n(ty)} Q${n(mx2 - px * w * 0.5 * side)} ${n(my2 - py * w * 0.5 * side)} ${n(cx)} ${n(cy)} Z" fill="${fill}"/>`,
    );
  }
  // Covers the point where trunk and fronds meet.
  p.add(`<circle cx="${n(cx)}" cy="${n(cy + 4 * scale)}" r="${n(7 * scale)}" fill="${fill}"/>`);
}

/** 12. Palm trees by the sea at sunset, coral palette. */
export function beach() {
  const p = new Pic(W, H);
  vertical(
    p,
    [
      [0, '#2B2F77'],
      [0.35, '#7A3F91'],
      [0.65, '#E0668A'],
      [0.85, '#FF9A6B'],
      [1, '#FFD08A'],
    ],
    0,
    430,
  );
  stars(p, 12, 26, 160);
  p.glow(200, 430, 280, '#FFE0A8', 0.65);
  // The arcs span only the upper side of the sun, from -165 to -15 degrees, and grow fainter
  // outwards.
  for (const [r, op] of [
    [118, 0.32],
    [156, 0.22],
    [194, 0.13],
  ]) {
    p.add(
      `<path d="${arc(200, 430, r, -165, -15)}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="${op}"/>`,
    );
  }
  // A full circle centred on the horizon. The sea added next starts at y 430 and hides the lower
  // half, so the order matters.
  p.add(`<circle cx="200" cy="430" r="80" fill="#FFF1C9"/>`);
  p.add(
    `<rect x="0" y="430" width="400" height="140" fill="${p.lin(
      [
        [0, '#E97F8F'],
        [0.35, '#6A4E94'],
        [1, '#28306B'],
      ],
      0,
      430,
      0,
      570,
    )}"/>`,
  );
  // Eight strips of sunlight on the water, narrowing from 150 to 38 and fading from 0.75 to 0.19.
  for (let i = 0; i < 8; i += 1) {
    const w = 150 - i * 16;
    p.add(
      `<rect x="${n(200 - w / 2)}" y="${438 + i * 14}" width="${n(w)}" height="5" rx="2.5" fill="#FFE3B0" opacity="${n(0.75 - i * 0.08)}"/>`,
    );
  }
  for (const [x, y, w] of [
    [30, 470, 60],
    [300, 492, 70],
    [70, 520, 80],
    [290, 540, 50],
  ]) {
    p.add(
      `<rect x="${x}" y="${y}" width="${w}" height="2.5" rx="1.25" fill="#FFFFFF" opacity="0.3"/>`,
    );
  }
  // A small sailing boat on the horizon.
  p.add(
    `<path d="M312 456 L340 456 L334 464 L318 464 Z" fill="#2A1637"/><path d="M326 452 L326 418 L344 452 Z" fill="#2A1637"/><path d="M323 452 L323 426 L310 452 Z" fill="#2A1637"/>`,
  );
  p.add(
    `<path d="M0 572 C120 552 280 566 400 550 L400 800 L0 800 Z" fill="${p.lin(
      [
        [0, '#F2C38A'],
        [1, '#B97A45'],
      ],
      0,
      552,
      0,
      800,
    )}"/>`,
  );
  p.add(
    `<path d="M0 572 C120 552 280 566 400 550" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.55"/>`,
  );
  palm(p, 66, 690, 118, 262, 1, '#2A1637');
  // The second palm is smaller and slightly lighter than the first, which sets it further back.
  palm(p, 356, 700, 312, 352, 0.78, '#34193F');
  for (const [x, y, s] of [
    [238, 170, 1],
    [262, 156, 0.75],
    [252, 190, 0.6],
  ]) {
    // A bird made of two equal arcs in relative coordinates, 24 times s wide from its left wing
    // tip at (x, y).
    p.add(
      `<path d="M${x} ${y} q${6 * s} ${-7 * s} ${12 * s} 0 q${6 * s} ${-7 * s} ${12 * s} 0" fill="none" stroke="#2A1637" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>`,
    );
  }
  return p;
}
