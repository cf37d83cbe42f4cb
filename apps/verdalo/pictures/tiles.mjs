// Dashboard tile pictures: the Bible reader, audio and devotional tiles.
// Portrait pictures are 400 x 800, landscape ones 760 x 380. The lower part of
// every tile is covered by the caption box, so subjects sit in the upper part.
import {
  Pic,
  n,
  rng,
  quadPart,
  poly,
  arc,
  wedge,
  sparkle,
  note,
  notes2,
} from '../../../scripts/assets/kit.mjs';

/**
 * An open book seen from the front and a little above.
 * cx: spine x; top: outer top corner y; w: page width; h: page height;
 * dip: how far the spine sits below the outer corners; lift: curl of the pages.
 */
function openBook(p, o) {
  const { cx, top, w, h, dip, lift, cover, coverDark, seed } = o;
  // Builds the closed outline of one page: from the spine along the curled top edge, down the
  // outer edge and back along the bottom. side is -1 for left and 1 for right, dy lowers the whole
  // shape, grow pushes the outer edge outwards, and dx lowers just the foot of the spine. With cx
  // 200, top 340, w 160, h 150, dip 24 and lift 10, the right page runs from (200, 364) over
  // control point (278.4, 330) to (360, 340), then down to (360, 490) and back to (200, 514).
  const page = (side, dx, dy, grow) => {
    const ox = cx + side * (w + grow);
    const c = cx + side * (w * 0.49 + grow * 0.5);
    return (
      `M${n(cx)} ${n(top + dip + dy)} Q${n(c)} ${n(top - lift + dy)} ${n(ox)} ${n(top + dy)} ` +
      `L${n(ox)} ${n(top + h + dy)} Q${n(c)} ${n(top + h - lift * 0.6 + dy)} ${n(cx)} ${n(top + h + dip + dy + dx)} Z`
    );
  };
  // Shadow, cover boards, then the page block in layers.
  p.add(
    `<ellipse cx="${n(cx)}" cy="${n(top + h + dip + 26)}" rx="${n(w * 1.05)}" ry="${n(h * 0.09)}" fill="#000" opacity="0.28" filter="${p.blur(8)}"/>`,
  );
  // Later shapes cover earlier ones, so the dark board goes first. It sits 16 lower and 12 wider
  // against 12 and 10 for the coloured board, which leaves a thin dark rim showing.
  for (const side of [-1, 1]) {
    p.add(`<path d="${page(side, 4, 16, 12)}" fill="${coverDark}"/>`);
    p.add(`<path d="${page(side, 2, 12, 10)}" fill="${cover}"/>`);
  }
  const layers = ['#D8C39A', '#E6D4AE', '#F0E3C4'];
  // k counts down 3, 2, 1, so the darkest layer is painted first at 9 down and 4.8 out, and the
  // lightest last at 3 down and 1.6 out. In the opposite order the largest layer would hide the
  // others.
  layers.forEach((fill, i) => {
    const k = layers.length - i;
    for (const side of [-1, 1])
      p.add(`<path d="${page(side, 0, k * 3, k * 1.6)}" fill="${fill}"/>`);
  });
  const leftFill = p.lin(
    [
      [0, '#FFFCF3'],
      [0.72, '#FBF2DC'],
      [1, '#E3CFA4'],
    ],
    cx - w,
    0,
    cx,
    0,
  );
  // Mirrors the left gradient: in both, the dark stop falls at the spine and the pale one at the
  // outer edge.
  const rightFill = p.lin(
    [
      [0, '#E3CFA4'],
      [0.28, '#FBF2DC'],
      [1, '#FFFCF3'],
    ],
    cx,
    0,
    cx + w,
    0,
  );
  p.add(`<path d="${page(-1, 0, 0, 0)}" fill="${leftFill}"/>`);
  p.add(`<path d="${page(1, 0, 0, 0)}" fill="${rightFill}"/>`);
  // Lines of print follow the curl of each page.
  const r = rng(seed);
  const lineColour = o.lineColour ?? '#CBB68F';
  // Print keeps to the band between 14% and 86% of the page height. For h 158 and the default gap
  // of 12, that is offsets 22.12 to 130.12, or ten lines a page. A caller's lineGap must be above
  // zero, because the loop below advances by nothing else.
  const first = h * 0.14;
  const last = h * 0.86;
  const gap = o.lineGap ?? 12;
  for (const side of [-1, 1]) {
    let d = first;
    while (d <= last) {
      // The three points repeat the page's top edge moved down by d, with the same 0.49 control
      // position, so every line keeps the curl. If the curve in page changes, change these with
      // it.
      const p0 = [cx + side * 2, top + dip + d];
      const c = [cx + side * w * 0.49, top - lift + d];
      const p2 = [cx + side * w, top + d];
      // Both pages draw from the same r, and a short line takes a second number from it. Changing
      // the spacing or this threshold therefore also changes which later lines come out short.
      const short = r() < 0.18;
      // Positions along the curve run from 0 at the spine to 1 at the outer edge, so 0.1 and 0.88
      // are the inner and outer margins.
      const startT = 0.1;
      const endT = 0.88;
      let t0 = startT;
      let t1 = endT;
      // Paragraph ends: the line stops early in reading direction.
      if (short && side < 0) t0 = startT + 0.25 + r() * 0.35;
      // The right page reads away from the spine, so its short lines lose their outer end and stop
      // between 0.28 and 0.63. On the left page reading runs towards the spine, which is why t0 is
      // moved there instead.
      if (short && side > 0) t1 = endT - 0.25 - r() * 0.35;
      p.add(
        `<path d="${quadPart(p0, c, p2, t0, t1)}" fill="none" stroke="${lineColour}" stroke-width="${n(o.lineWidth ?? 3)}" stroke-linecap="round" opacity="0.85"/>`,
      );
      d += gap;
    }
  }
  // The gutter shadow in the middle.
  const gutter = p.lin(
    [
      [0, '#8A6A3A', 0],
      [0.5, '#8A6A3A', 0.35],
      [1, '#8A6A3A', 0],
    ],
    cx - 14,
    0,
    cx + 14,
    0,
  );
  // The strip is a plain rectangle 28 wide, while the pages slope down to the spine. Clipping it
  // to both page outlines keeps the shadow from spilling onto the background above or the cover
  // below.
  p.add(
    `<path d="M${n(cx - 14)} ${n(top + dip - 6)} L${n(cx + 14)} ${n(top + dip - 6)} L${n(cx + 14)} ${n(top + h + dip + 4)} L${n(cx - 14)} ${n(top + h + dip + 4)} Z" fill="${gutter}" clip-path="${p.clip(`<path d="${page(-1, 0, 0, 0)}"/><path d="${page(1, 0, 0, 0)}"/>`)}"/>`,
  );
}

/** 1. The online Bible reader: an open Bible in warm light (portrait). */
export function bibleReader() {
  const p = new Pic(400, 800);
  p.fill(
    p.lin(
      [
        [0, '#FCD98C'],
        [0.42, '#F2A65A'],
        [0.76, '#B5532E'],
        [1, '#5E2414'],
      ],
      0,
      0,
      0,
      800,
    ),
  );
  p.glow(200, 380, 340, '#FFF6DC', 0.95);
  // The fade reaches zero opacity at radius 470, the same length as the wedges below, so the rays
  // die away without a visible outer edge.
  const rays = p.rad(
    [
      [0, '#FFFDF2', 0.55],
      [1, '#FFFDF2', 0],
    ],
    200,
    420,
    470,
  );
  // Gives thirteen rays from -168 to -12 degrees, symmetric about -90. Each is 5.2 degrees wide in
  // a step of 13, so there are gaps between them.
  for (let a = -168; a <= -12; a += 13) {
    p.add(`<path d="${wedge(200, 420, 470, a - 2.6, a + 2.6)}" fill="${rays}"/>`);
  }
  // Each sparkle takes four numbers in a fixed order: x, y, size and opacity. Adding or reordering
  // a draw moves all the sparkles after it. The y range ends at 300, above the book's top corners
  // at 340.
  const r = rng(11);
  for (let i = 0; i < 14; i += 1) {
    const x = 40 + r() * 320;
    const y = 70 + r() * 230;
    p.add(sparkle(x, y, 4 + r() * 7, '#FFFFFF', 0.45 + r() * 0.45));
  }
  // With the cover's extra 12 on each side the book spans x 28 to 372, which just fits the 400
  // width. The spine's foot is at y 514, so the ribbon below, starting at 500, overlaps the page
  // before hanging free.
  openBook(p, {
    cx: 200,
    top: 340,
    w: 160,
    h: 150,
    dip: 24,
    lift: 10,
    cover: '#9B2F22',
    coverDark: '#6E1E16',
    seed: 3,
  });
  // A ribbon bookmark hanging from the gutter.
  p.add(
    `<path d="${poly([
      [195, 500],
      [205, 500],
      [207, 574],
      [200, 565],
      [193, 574],
    ])}" fill="#B8282E"/>`,
  );
  return p;
}

/** 2. The audio New Testament: headphones worn by a book (portrait). */
export function audioNewTestament() {
  const p = new Pic(400, 800);
  p.fill(
    p.lin(
      [
        [0, '#1C1F66'],
        [0.45, '#3A3FA8'],
        [1, '#16184A'],
      ],
      0,
      0,
      0,
      800,
    ),
  );
  p.glow(200, 390, 300, '#7D89FF', 0.55);
  // Radii grow from 165 to 317 while opacity drops from 0.3 to 0.1. Rings wider than 200 run past
  // the left and right sides, and the picture's edge cuts them.
  for (let i = 0; i < 5; i += 1) {
    p.add(
      `<circle cx="200" cy="400" r="${165 + i * 38}" fill="none" stroke="#8FF0E0" stroke-width="3" opacity="${n(0.3 - i * 0.05)}"/>`,
    );
  }
  const r = rng(22);
  for (let i = 0; i < 22; i += 1) {
    const x = 20 + r() * 360;
    const y = 40 + r() * 560;
    p.add(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(2 + r() * 5)}" fill="#8FF0E0" opacity="${n(0.12 + r() * 0.25)}"/>`,
    );
  }
  // Waveform bars behind everything.
  for (let x = 18; x <= 382; x += 12) {
    // The envelope is highest at the middle and falls in a straight line to about 0.21 at x 18 and
    // 382, so the bars shrink towards both sides.
    const env = 1 - Math.min(1, Math.abs(x - 200) / 230);
    // The bracket stays between 0.1 and 1 whatever the sine and cosine give, so a bar is always
    // taller than 12 and at most 132. Subtracting half the height below centres each bar on y 430.
    const hgt = 12 + 120 * env * (0.55 + 0.45 * Math.sin(x * 0.37) * Math.cos(x * 0.11));
    p.add(
      `<rect x="${x - 3}" y="${n(430 - hgt / 2)}" width="6" height="${n(hgt)}" rx="3" fill="#8FF0E0" opacity="0.32"/>`,
    );
  }
  // The book.
  p.add(
    `<rect x="126" y="310" width="150" height="188" rx="10" fill="#000" opacity="0.3" filter="${p.blur(8)}"/>`,
  );
  // The page block reaches x 274 and y 486, while the cover drawn over it ends at 266 and 478. The
  // 8 units left showing on the right and at the foot read as the book's thickness.
  p.add(`<rect x="140" y="306" width="134" height="180" rx="8" fill="#FFF3D6"/>`);
  // The page lines lie between x 266 and 273, inside the strip the cover leaves free. Moving the
  // cover's right edge means moving these too.
  for (let y = 316; y < 482; y += 6) {
    p.add(`<line x1="266" y1="${y}" x2="273" y2="${y}" stroke="#E4D2AA" stroke-width="1.5"/>`);
  }
  const cover = p.lin(
    [
      [0, '#FFD25E'],
      [1, '#F39C2B'],
    ],
    130,
    298,
    266,
    478,
  );
  p.add(`<rect x="130" y="298" width="136" height="180" rx="10" fill="${cover}"/>`);
  // The spine strip repeats the cover's corner radius of 10 on its left side and is square on the
  // right, so it follows the cover's outline exactly.
  p.add(
    `<path d="M140 298 H152 V478 H140 A10 10 0 0 1 130 468 V308 A10 10 0 0 1 140 298 Z" fill="#DB842A"/>`,
  );
  p.add(
    `<rect x="164" y="314" width="88" height="148" rx="6" fill="none" stroke="#FFF1C9" stroke-width="3" opacity="0.75"/>`,
  );
  // The two bars of the cross share the centre x 208 with the frame around them, so all three must
  // move together.
  p.add(`<rect x="202" y="340" width="12" height="66" rx="3" fill="#FFFFFF" opacity="0.95"/>`);
  p.add(`<rect x="187" y="358" width="42" height="12" rx="3" fill="#FFFFFF" opacity="0.95"/>`);
  // Headphones.
  const band = 'M98 404 C98 226 302 226 302 404';
  p.add(
    `<path d="${band}" transform="translate(0 5)" fill="none" stroke="#B63A66" stroke-width="17" stroke-linecap="round"/>`,
  );
  p.add(
    `<path d="${band}" fill="none" stroke="#FF6F91" stroke-width="17" stroke-linecap="round"/>`,
  );
  p.add(
    `<path d="M112 330 C130 262 270 262 288 330" transform="translate(0 -4)" fill="none" stroke="#FFC2D1" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  );
  // x is the centre of an ear cup and side tells which way is inwards. The cups are drawn after
  // the band so that they cover its round ends.
  for (const [x, side] of [
    [96, -1],
    [304, 1],
  ]) {
    p.add(`<rect x="${x - 8}" y="372" width="16" height="24" rx="4" fill="#D84E78"/>`);
    p.add(`<rect x="${x - 25}" y="384" width="50" height="104" rx="24" fill="#FF6F91"/>`);
    p.add(
      `<rect x="${x - 15}" y="396" width="14" height="72" rx="7" fill="#FFB0C4" opacity="0.65"/>`,
    );
    // The cushion belongs on the side facing the book: x 114 to 126 for the left cup and 274 to
    // 286 for the right. The offsets differ because x names the rectangle's left edge.
    const cushion = side < 0 ? x + 18 : x - 30;
    p.add(`<rect x="${cushion}" y="394" width="12" height="84" rx="6" fill="#2A1B4D"/>`);
    for (let i = 0; i < 3; i += 1) {
      // Each arc spans 60 degrees around the outward direction, 150 to 210 on the left and -30 to
      // 30 on the right. The largest radius is 86, so the waves reach x 10 and 390 and stay inside
      // the picture.
      const a0 = side < 0 ? 150 : -30;
      p.add(
        `<path d="${arc(x, 436, 46 + i * 20, a0, a0 + 60)}" fill="none" stroke="#8FF0E0" stroke-width="5" stroke-linecap="round" opacity="${n(0.95 - i * 0.28)}"/>`,
      );
    }
  }
  p.add(note(86, 206, 1.15, '#FFFFFF', 0.8));
  p.add(notes2(262, 178, 1, '#FFFFFF', 0.75));
  p.add(note(336, 300, 0.8, '#8FF0E0', 0.7));
  p.add(note(60, 560, 0.8, '#8FF0E0', 0.45));
  return p;
}

/** A quotation mark (closing shape) at the origin, about 40 x 80. */
function quoteMark() {
  // The shapes carry no fill of their own, so they take the colour of the group they are placed
  // in.
  return '<circle cx="0" cy="0" r="20"/><path d="M20 0 C20 30 6 50 -16 58 L-18 52 C-4 44 4 30 2 19 Z"/>';
}

/** 3. Verse of the day: sunrise over hills with quotation marks (landscape). */
export function verseOfTheDay() {
  const p = new Pic(760, 380);
  // The gradient ends at y 230, near the horizon, and its last colour continues below that. It is
  // painted before the shifted group opens, so the sky itself is not moved.
  p.fill(
    p.lin(
      [
        [0, '#232A6B'],
        [0.35, '#5B3E8E'],
        [0.62, '#C8577E'],
        [0.8, '#F7936A'],
        [1, '#FFD08A'],
      ],
      0,
      0,
      0,
      230,
    ),
  );
  // Everything is drawn a little high so the sun clears the caption box.
  p.add('<g transform="translate(0 -22)">');
  p.glow(380, 232, 280, '#FFD89A', 0.8);
  const rays = p.rad(
    [
      [0, '#FFFFFF', 0.3],
      [1, '#FFFFFF', 0],
    ],
    380,
    232,
    430,
  );
  // Fifteen rays, each 4 degrees wide, fan out from the sun's centre. Their length of 430 matches
  // the radius at which the gradient has faded out.
  for (let a = -174; a <= -6; a += 12) {
    p.add(`<path d="${wedge(380, 232, 430, a - 2, a + 2)}" fill="${rays}"/>`);
  }
  p.add(
    `<circle cx="380" cy="232" r="58" fill="${p.rad(
      [
        [0, '#FFFDF0'],
        [0.7, '#FFF0B8'],
        [1, '#FFD98A'],
      ],
      380,
      232,
      58,
    )}"/>`,
  );
  for (const [x, y, w, h] of [
    [96, 150, 150, 10],
    [70, 168, 90, 8],
    [540, 112, 180, 12],
    [600, 132, 110, 8],
  ]) {
    p.add(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="#FFFFFF" opacity="0.2"/>`,
    );
  }
  // The hills are painted from far to near, each darker and closed down to y 380. This first one
  // passes about y 238 at x 380, so it hides the lower half of the sun, whose centre is at 232.
  p.add(
    `<path d="M0 205 C90 185 200 190 300 228 C340 242 420 242 460 228 C560 192 670 182 760 200 L760 380 L0 380 Z" fill="#D9707E"/>`,
  );
  p.add(
    `<path d="M0 250 C120 222 220 232 330 262 C420 284 520 250 600 236 C670 226 720 232 760 240 L760 380 L0 380 Z" fill="#A24A78"/>`,
  );
  p.add(
    `<path d="M0 290 C140 262 260 276 380 296 C500 314 620 282 760 276 L760 380 L0 380 Z" fill="#5E2D66"/>`,
  );
  p.add(`<path d="M0 332 C180 316 420 330 760 318 L760 380 L0 380 Z" fill="#2E1A45"/>`);
  // Quotation marks, opening on the left and closing on the right.
  const mark = quoteMark();
  // Turning the closing marks by 180 degrees makes them opening marks. It also reverses the inner
  // offset of 52, so the left pair stands at x 200 and 148 while the right pair stands at 548 and
  // 600.
  p.add(
    `<g fill="#FFFFFF" opacity="0.3"><g transform="translate(200 96) rotate(180)">${mark}<g transform="translate(52 0)">${mark}</g></g>` +
      `<g transform="translate(548 70)">${mark}<g transform="translate(52 0)">${mark}</g></g></g>`,
  );
  // Each bird is two equal arches starting at (x, y), with s scaling the width: at s 1 the first
  // one spans x 262 to 286.
  for (const [x, y, s] of [
    [262, 112, 1],
    [288, 96, 0.8],
    [306, 122, 0.65],
  ]) {
    p.add(
      `<path d="M${x} ${y} q${6 * s} ${-7 * s} ${12 * s} 0 q${6 * s} ${-7 * s} ${12 * s} 0" fill="none" stroke="#2E1A45" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" opacity="0.6"/>`,
    );
  }
  // This closes the group opened before the glow, so whatever should move with the sun must be
  // added above here. The shift lifts the hills' lower edge to y 358, and the unshifted rectangle,
  // in the nearest hill's colour, fills the strip left below.
  p.add('</g>', '<rect x="0" y="340" width="760" height="40" fill="#2E1A45"/>');
  return p;
}

/** A loudspeaker symbol with sound waves; (cx, cy) is where the box meets the cone. */
function speaker(p, cx, cy, fill) {
  // The outline is stroked in its own fill colour with round joins, which softens the corners and
  // adds 3 units all round.
  p.add(
    `<path d="${poly([
      [cx - 18, cy - 16],
      [cx, cy - 16],
      [cx + 28, cy - 38],
      [cx + 28, cy + 38],
      [cx, cy + 16],
      [cx - 18, cy + 16],
    ])}" fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>`,
  );
  // The waves are centred 8 to the right of the cone's mouth, with radii 20, 38 and 56 and opacity
  // 1, 0.75 and 0.5.
  for (let i = 0; i < 3; i += 1) {
    p.add(
      `<path d="${arc(cx + 36, cy, 20 + i * 18, -48, 48)}" fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round" opacity="${n(1 - i * 0.25)}"/>`,
    );
  }
}

/** 4. The English audio Bible: a stack of books under a loudspeaker (landscape). */
export function englishAudioBible() {
  const p = new Pic(760, 380);
  p.fill(
    p.lin(
      [
        [0, '#0B3B3C'],
        [0.55, '#0F6B5C'],
        [1, '#1C8C6E'],
      ],
      0,
      0,
      760,
      380,
    ),
  );
  p.glow(380, 150, 330, '#7FF0C8', 0.35);
  const r = rng(44);
  for (let i = 0; i < 30; i += 1) {
    const x = r() * 760;
    const y = r() * 250;
    // Keeps x 200 to 560 clear for the books and loudspeaker, so fewer than 30 dots may appear. A
    // skipped dot has used two numbers from r and a drawn one uses four, so changing this band
    // also rearranges later dots.
    if (Math.abs(x - 380) < 180) continue;
    p.add(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1.5 + r() * 3)}" fill="#CFFFEF" opacity="${n(0.15 + r() * 0.3)}"/>`,
    );
  }
  for (const [amp, phase, op] of [
    [34, 0, 0.28],
    [22, 1.7, 0.18],
  ]) {
    const pts = [];
    for (let x = 0; x <= 760; x += 6) {
      // The envelope is 1 at the centre and about 0.43 at the left edge, so the waves swell behind
      // the loudspeaker. The product of sines stays within 1, which keeps the taller wave between
      // y 116 and 184.
      const env = 0.35 + 0.65 * Math.exp(-(((x - 380) / 260) ** 2));
      pts.push(`${x} ${n(150 + amp * env * Math.sin(x / 24 + phase) * Math.sin(x / 70 + phase))}`);
    }
    p.add(
      `<path d="M${pts.join(' L')}" fill="none" stroke="#9DF5D5" stroke-width="3" opacity="${op}"/>`,
    );
  }
  p.add(`<circle cx="380" cy="108" r="72" fill="#FFFFFF" opacity="0.1"/>`);
  p.add(
    `<ellipse cx="380" cy="236" rx="160" ry="9" fill="#00241E" opacity="0.45" filter="${p.blur(5)}"/>`,
  );
  // Bottom book shows its spine.
  p.add(`<rect x="250" y="196" width="260" height="36" rx="8" fill="#F2B84B"/>`);
  p.add(`<rect x="250" y="196" width="260" height="7" rx="3.5" fill="#FFD47A"/>`);
  p.add(`<rect x="266" y="196" width="7" height="36" fill="#C98A1E"/>`);
  p.add(`<rect x="487" y="196" width="7" height="36" fill="#C98A1E"/>`);
  p.add(`<rect x="340" y="206" width="80" height="16" rx="3" fill="#C98A1E" opacity="0.6"/>`);
  // Top book shows its page edges.
  p.add(`<rect x="276" y="160" width="212" height="37" rx="6" fill="#C0403A"/>`);
  p.add(`<rect x="290" y="167" width="198" height="23" fill="#FFF4DD"/>`);
  for (let y = 171; y <= 187; y += 4) {
    p.add(`<line x1="292" y1="${y}" x2="488" y2="${y}" stroke="#E4CFA6" stroke-width="1.2"/>`);
  }
  // Drawn after the pages because it overlaps their left edge by 2 units, which hides the seam
  // between spine and pages.
  p.add(`<rect x="276" y="160" width="16" height="37" rx="6" fill="#A8332E"/>`);
  speaker(p, 352, 108, '#FFFFFF');
  p.add(sparkle(250, 82, 9, '#FFFFFF', 0.7));
  p.add(sparkle(520, 60, 7, '#FFFFFF', 0.6));
  p.add(sparkle(545, 150, 5, '#FFFFFF', 0.5));
  return p;
}

/** 13. The French Bible: an open book with blue, white and red ribbons (landscape). */
export function frenchBible() {
  const p = new Pic(760, 380);
  p.fill(
    p.lin(
      [
        [0, '#F5F8FD'],
        [0.6, '#DCE5F3'],
        [1, '#B9C8E4'],
      ],
      0,
      0,
      0,
      380,
    ),
  );
  p.glow(140, 110, 260, '#3A6FD8', 0.2);
  p.glow(620, 110, 260, '#E0505A', 0.17);
  const r = rng(13);
  for (let i = 0; i < 18; i += 1) {
    const x = r() * 760;
    const y = 10 + r() * 230;
    // The cleared band, x 180 to 580, is slightly wider than the book with its cover, x 188 to
    // 572. The colour below depends on i, which also counts skipped sparkles, so the three colours
    // need not appear equally often.
    if (Math.abs(x - 380) < 200) continue;
    p.add(
      sparkle(
        x,
        y,
        3 + r() * 5,
        i % 3 === 0 ? '#2A4FA0' : i % 3 === 1 ? '#FFFFFF' : '#D8434E',
        0.5,
      ),
    );
  }
  openBook(p, {
    cx: 380,
    top: 50,
    w: 180,
    h: 158,
    dip: 18,
    lift: 10,
    cover: '#1E3A7B',
    coverDark: '#132754',
    lineColour: '#B9C3D6',
    seed: 31,
  });
  // A small blue initial at the start of the left page.
  p.add(
    `<rect x="222" y="74" width="22" height="22" rx="4" fill="#2A4FA0" transform="rotate(-2 233 85)"/>`,
  );
  // Three ribbons laid across the right page.
  const ribbons = [
    ['#2A4FA0', -14],
    ['#FFFFFF', 0],
    ['#D8434E', 14],
  ];
  // dx sets the start of a ribbon and, through dx * 0.6, spreads its lower end further. The starts
  // are 14 apart at x 378, 392 and 406, and the ends 22.4 apart at 427.6, 450 and 472.4. Each
  // shadow goes just before its own ribbon, so it can fall on the previous one.
  for (const [colour, dx] of ribbons) {
    const x0 = 392 + dx;
    const d = `M${x0} 58 C${x0 + 30} 120 ${x0 + 40} 180 ${x0 + 58 + dx * 0.6} 262`;
    p.add(
      `<path d="${d}" fill="none" stroke="#1B2A4A" stroke-width="11" opacity="0.18" transform="translate(2 3)"/>`,
    );
    p.add(`<path d="${d}" fill="none" stroke="${colour}" stroke-width="10"/>`);
  }
  return p;
}

/** 14. Daily devotionals: a cup of coffee beside an open book in morning light (landscape). */
export function dailyDevotionals() {
  const p = new Pic(760, 380);
  p.fill(
    p.lin(
      [
        [0, '#FFE9C9'],
        [1, '#F8C896'],
      ],
      0,
      0,
      0,
      214,
    ),
  );
  p.glow(70, 10, 430, '#FFF8E6', 0.95);
  // Window light on the wall.
  const panes = [];
  // Panes of 56 by 68 are set 62 and 74 apart, leaving 6 unit gaps that read as window bars. The
  // group around them then slants all four together.
  for (const [x, y] of [
    [0, 0],
    [62, 0],
    [0, 74],
    [62, 74],
  ]) {
    panes.push(`<rect x="${x}" y="${y}" width="56" height="68" rx="3"/>`);
  }
  p.add(
    `<g fill="#FFFFFF" opacity="0.42" filter="${p.blur(2.5)}" transform="translate(590 26) skewX(-24)">${panes.join('')}</g>`,
  );
  p.add(
    `<path d="${poly([
      [0, 0],
      [230, 0],
      [760, 300],
      [760, 380],
      [520, 380],
    ])}" fill="${p.lin(
      [
        [0, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ],
      0,
      0,
      600,
      300,
    )}"/>`,
  );
  // Table.
  p.add(
    `<rect x="0" y="212" width="760" height="168" fill="${p.lin(
      [
        [0, '#D69462'],
        [1, '#8E5030'],
      ],
      0,
      212,
      0,
      380,
    )}"/>`,
  );
  // This pale strip covers the join between wall and table at y 212 and forms the table's far
  // edge.
  p.add(`<rect x="0" y="210" width="760" height="5" fill="#EDB68A"/>`);
  // Open book lying on the table, its spine running away from the viewer.
  p.add(
    `<ellipse cx="318" cy="234" rx="140" ry="9" fill="#5A2E16" opacity="0.35" filter="${p.blur(4)}"/>`,
  );
  // B and F are the far and near ends of the spine. Both pages and their lines of print start from
  // them, so moving either one reshapes the book, though the shadow has its own coordinates.
  const B = [308, 170];
  const F = [304, 226];
  // Returns the corner and control points as well as the path, because the lines of print are
  // worked out from them. dy lowers the whole shape and grow moves just the outer corners. The
  // controls lie above both ends of each edge, which makes the page bulge upwards.
  const pageShape = (side, dy, grow) => {
    const ob = side < 0 ? [206 - grow, 180 + dy] : [410 + grow, 180 + dy];
    const of = side < 0 ? [186 - grow, 218 + dy] : [426 + grow, 218 + dy];
    const cb = [(B[0] + ob[0]) / 2, 160 + dy];
    const cf = [(F[0] + of[0]) / 2, 212 + dy];
    return {
      ob,
      of,
      cb,
      cf,
      d: `M${B[0]} ${B[1] + dy} Q${n(cb[0])} ${n(cb[1])} ${n(ob[0])} ${n(ob[1])} L${n(of[0])} ${n(of[1])} Q${n(cf[0])} ${n(cf[1])} ${F[0]} ${F[1] + dy} Z`,
    };
  };
  for (const side of [-1, 1]) {
    p.add(`<path d="${pageShape(side, 8, 8).d}" fill="#5D7F6B"/>`);
    p.add(`<path d="${pageShape(side, 4, 4).d}" fill="#E9D7B4"/>`);
  }
  for (const side of [-1, 1]) {
    const shape = pageShape(side, 0, 0);
    // Running the gradient from the outer corner to the spine lets one definition serve both
    // pages; on the right page it simply runs from right to left.
    const fill = p.lin(
      [
        [0, '#FFFDF6'],
        [1, '#EFDDBA'],
      ],
      shape.ob[0],
      0,
      B[0],
      0,
    );
    p.add(`<path d="${shape.d}" fill="${fill}"/>`);
    for (let i = 1; i <= 7; i += 1) {
      // s places a line between the far edge at 0 and the near edge at 1, going from 0.215 to
      // 0.785. Blending start, control and end points by the same s changes the curve gradually.
      // At i 4, s is 0.5 and the line starts from (306, 198).
      const s = 0.12 + (i / 8) * 0.76;
      const mix = (a, b) => [a[0] + (b[0] - a[0]) * s, a[1] + (b[1] - a[1]) * s];
      const p0 = mix(B, F);
      const c = mix(shape.cb, shape.cf);
      const p2 = mix(shape.ob, shape.of);
      // The fourth line on the right page stops at 0.5 instead of 0.88, like the end of a
      // paragraph.
      p.add(
        `<path d="${quadPart(p0, c, p2, 0.1, i === 4 && side > 0 ? 0.5 : 0.88)}" fill="none" stroke="#CDB58C" stroke-width="2" stroke-linecap="round"/>`,
      );
    }
  }
  // Cup of coffee on a saucer.
  p.add(
    `<ellipse cx="548" cy="233" rx="78" ry="9" fill="#5A2E16" opacity="0.3" filter="${p.blur(4)}"/>`,
  );
  p.add(`<ellipse cx="520" cy="229" rx="64" ry="11" fill="#DCC8B2"/>`);
  p.add(`<ellipse cx="520" cy="226" rx="64" ry="11" fill="#FFF8EE"/>`);
  p.add(`<ellipse cx="520" cy="225" rx="36" ry="5" fill="#E9DCCB"/>`);
  // The handle comes before the cup so that the body overlaps the places where it joins.
  p.add(
    `<path d="M560 166 C592 160 594 200 554 200" fill="none" stroke="#C25B3C" stroke-width="9" stroke-linecap="round"/>`,
  );
  p.add(
    `<path d="M478 150 C478 192 490 224 520 224 C550 224 562 192 562 150 Z" fill="${p.lin(
      [
        [0, '#F39A7B'],
        [0.45, '#E07A5A'],
        [1, '#B5522F'],
      ],
      478,
      0,
      562,
      0,
    )}"/>`,
  );
  p.add(
    `<path d="M490 160 C490 190 498 208 508 214" fill="none" stroke="#FFD2C2" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
  );
  p.add(`<ellipse cx="520" cy="150" rx="42" ry="9" fill="#F7B29A"/>`);
  p.add(`<ellipse cx="520" cy="151" rx="36" ry="6.5" fill="#5A3220"/>`);
  p.add(`<ellipse cx="512" cy="150" rx="14" ry="2.6" fill="#8E5B3C"/>`);
  // The fade is fixed to the picture's height, from clear at y 44 to nearly solid at 140. All
  // three wisps run from 138 up to 48, so they share it and thin out as they rise.
  const steam = p.lin(
    [
      [0, '#FFFFFF', 0],
      [1, '#FFFFFF', 0.85],
    ],
    0,
    44,
    0,
    140,
  );
  // k is the direction of the sway. The middle wisp uses -1 and bends opposite to its neighbours.
  for (const [x, k] of [
    [504, 1],
    [522, -1],
    [540, 1],
  ]) {
    p.add(
      `<path d="M${x} 138 C${x - 10 * k} 120 ${x + 10 * k} 106 ${x} 88 C${x - 8 * k} 74 ${x + 6 * k} 62 ${x + 2 * k} 48" fill="none" stroke="${steam}" stroke-width="5" stroke-linecap="round"/>`,
    );
  }
  // A small plant in a pot.
  p.add(
    `<ellipse cx="672" cy="228" rx="34" ry="6" fill="#5A2E16" opacity="0.3" filter="${p.blur(3)}"/>`,
  );
  // Each leaf is turned about its own centre, so x and y still say where it sits whatever its
  // angle.
  for (const [x, y, rx, rot] of [
    [656, 150, 10, -30],
    [686, 146, 10, 28],
    [664, 128, 9, -12],
    [680, 124, 9, 14],
    [671, 110, 8, 0],
  ]) {
    p.add(
      `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="24" fill="#5E9C76" transform="rotate(${rot} ${x} ${y})"/>`,
    );
  }
  p.add(
    `<path d="${poly([
      [648, 176],
      [696, 176],
      [690, 228],
      [654, 228],
    ])}" fill="#8FB8C9"/>`,
  );
  // The rim is wider than the pot and drawn over it, covering the pot's top edge at y 176.
  p.add(`<rect x="644" y="172" width="56" height="10" rx="4" fill="#A8CAD8"/>`);
  return p;
}
