// Wavecrest's pictures, drawn by scripts/generate-assets.mjs into public/ and its icons by
// scripts/generate-icons.mjs. Station tiles are 400 x 400, the news tile 760 x 380; the lower
// part of every tile is covered by its caption, so subjects sit in the upper part.
import { Pic, n, rng, arc, sparkle, note, notes2 } from '../../scripts/assets/kit.mjs';

const TEAL = '#00796B';
const DEEP = '#004D40';
const ORANGE = '#FF8F00';
const SUNSET = '#E65100';

function vertical(p, stops) {
  p.fill(p.lin(stops, 0, 0, 0, p.h));
}

/** Radio waves to both sides of (cx, cy). */
function waves(p, cx, cy, radii, colour, width, opacity = 0.8) {
  radii.forEach((r, i) => {
    for (const a of [0, 180]) {
      p.add(
        `<path d="${arc(cx, cy, r, a - 38, a + 38)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" opacity="${n(opacity * (1 - i * 0.28))}"/>`,
      );
    }
  });
}

/** Rolling sea from `y` down, in bands of `colours`. */
function sea(p, y, colours) {
  colours.forEach((colour, i) => {
    const top = y + i * 26;
    let d = `M0 ${top}`;
    for (let x = 0; x <= p.w; x += 50) d += ` Q${x + 25} ${top - 12} ${x + 50} ${top}`;
    p.add(`<path d="${d} L${p.w} ${p.h} L0 ${p.h} Z" fill="${colour}"/>`);
  });
}

function stars(p, seed, count, yMax) {
  const r = rng(seed);
  for (let i = 0; i < count; i += 1) {
    p.add(
      `<circle cx="${n(r() * p.w)}" cy="${n(r() * yMax)}" r="${n(0.6 + r() * 1.6)}" fill="#FFFFFF" opacity="${n(0.35 + r() * 0.65)}"/>`,
    );
  }
}

/** The news tile: a folded paper under the waves of a transmitter, on the sea's teal. */
export function newsTile() {
  const p = new Pic(760, 380);
  vertical(p, [
    [0, '#4DB6AC'],
    [0.6, TEAL],
    [1, DEEP],
  ]);
  p.glow(560, 90, 220, '#FFE0B2', 0.45);
  // The paper, tilted a little.
  p.add('<g transform="rotate(-6 250 140)">');
  p.add('<rect x="150" y="52" width="210" height="170" rx="8" fill="#FFFFFF" opacity="0.95"/>');
  p.add(`<rect x="168" y="70" width="174" height="26" rx="4" fill="${SUNSET}"/>`);
  for (let i = 0; i < 6; i += 1) {
    const w = i % 3 === 2 ? 110 : 174;
    p.add(`<rect x="168" y="${110 + i * 17}" width="${w}" height="7" rx="3" fill="#B2DFDB"/>`);
  }
  p.add('</g>');
  // A mast sending the news out.
  p.add(
    `<path d="M560 70 L528 230 M560 70 L592 230 M540 170 L580 170" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" fill="none"/>`,
  );
  p.add(`<circle cx="560" cy="66" r="12" fill="${ORANGE}"/>`);
  waves(p, 560, 66, [40, 68, 96], '#FFFFFF', 7);
  p.add(sparkle(96, 64, 10, '#FFFFFF', 0.8));
  p.add(sparkle(690, 190, 8, '#FFE0B2', 0.7));
  return p;
}

/** Harbour FM: a lighthouse at dusk, its beam over the sea and a small boat. */
export function harbour() {
  const p = new Pic(400, 400);
  vertical(p, [
    [0, '#1A237E'],
    [0.45, '#5C6BC0'],
    [0.7, '#FFB74D'],
    [1, '#FFE0B2'],
  ]);
  p.add(
    `<path d="M282 96 L20 20 L20 170 Z" fill="${p.lin(
      [
        [0, '#FFF59D', 0.75],
        [1, '#FFF59D', 0],
      ],
      282,
      0,
      20,
      0,
    )}"/>`,
  );
  sea(p, 250, ['#26A69A', '#00897B', '#00695C', DEEP]);
  // The lighthouse on its rock.
  p.add(`<path d="M236 260 Q282 236 330 260 L330 280 L236 280 Z" fill="#37474F"/>`);
  p.add(`<path d="M262 260 L270 110 L294 110 L302 260 Z" fill="#FAFAFA"/>`);
  for (const y of [150, 200]) {
    p.add(
      `<path d="M${n(267 - (y - 110) * 0.05)} ${y} L${n(297 + (y - 110) * 0.05)} ${y} L${n(298 + (y - 86) * 0.05)} ${y + 22} L${n(266 - (y - 86) * 0.05)} ${y + 22} Z" fill="${SUNSET}"/>`,
    );
  }
  p.add(`<rect x="266" y="84" width="32" height="26" rx="4" fill="#FFF59D"/>`);
  p.add(`<path d="M262 84 L282 64 L302 84 Z" fill="#B71C1C"/>`);
  // A boat.
  p.add(`<path d="M70 262 L150 262 L138 278 L84 278 Z" fill="#5D4037"/>`);
  p.add(`<path d="M108 258 L108 200 L146 256 Z" fill="#FFFFFF"/>`);
  stars(p, 11, 26, 120);
  return p;
}

/** Valley Voices: layered green hills under a warm sun, with birds. */
export function valley() {
  const p = new Pic(400, 400);
  vertical(p, [
    [0, '#81D4FA'],
    [0.6, '#E1F5FE'],
    [1, '#FFFFFF'],
  ]);
  p.glow(290, 110, 120, '#FFF176', 0.8);
  p.add('<circle cx="290" cy="110" r="44" fill="#FFD54F"/>');
  const hills = [
    ['#A5D6A7', 200, 150],
    ['#66BB6A', 240, 120],
    ['#2E7D32', 290, 90],
    ['#1B5E20', 340, 70],
  ];
  hills.forEach(([fill, y, swing], i) => {
    const shift = i % 2 === 0 ? 0 : 120;
    p.add(
      `<path d="M0 ${y} C${80 + shift} ${y - swing} ${200 + shift} ${y + swing * 0.4} 400 ${y - swing * 0.3} L400 400 L0 400 Z" fill="${fill}"/>`,
    );
  });
  for (const [x, y, s] of [
    [90, 80, 1],
    [130, 104, 0.8],
    [60, 120, 0.7],
  ]) {
    p.add(
      `<path d="M${x - 14 * s} ${y} Q${x - 7 * s} ${y - 9 * s} ${x} ${y} Q${x + 7 * s} ${y - 9 * s} ${x + 14 * s} ${y}" fill="none" stroke="#37474F" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  // A small mast on the far hill.
  p.add('<path d="M196 150 L188 196 M196 150 L204 196" stroke="#ECEFF1" stroke-width="4"/>');
  waves(p, 196, 146, [14, 24], '#FFFFFF', 3, 0.9);
  return p;
}

/** Night Owl Jazz: an owl on a branch under the moon, notes drifting by. */
export function nightOwl() {
  const p = new Pic(400, 400);
  vertical(p, [
    [0, '#0D1B2A'],
    [0.6, '#1B263B'],
    [1, '#415A77'],
  ]);
  stars(p, 23, 60, 260);
  p.glow(300, 90, 110, '#FFF8E1', 0.45);
  p.add('<circle cx="300" cy="90" r="46" fill="#FFF8E1"/>');
  p.add('<circle cx="320" cy="78" r="40" fill="#1B263B" opacity="0.9"/>');
  // The branch and the owl.
  p.add(
    `<path d="M0 300 C120 280 220 296 400 270" stroke="#3E2723" stroke-width="16" fill="none" stroke-linecap="round"/>`,
  );
  p.add('<ellipse cx="170" cy="222" rx="52" ry="66" fill="#6D4C41"/>');
  p.add('<ellipse cx="170" cy="242" rx="34" ry="42" fill="#A1887F"/>');
  p.add('<path d="M122 170 L140 188 L150 160 Z M218 170 L200 188 L190 160 Z" fill="#6D4C41"/>');
  for (const x of [148, 192]) {
    p.add(
      `<circle cx="${x}" cy="200" r="19" fill="#FFF8E1"/><circle cx="${x}" cy="200" r="9" fill="${ORANGE}"/><circle cx="${x}" cy="200" r="4" fill="#0D1B2A"/>`,
    );
  }
  p.add('<path d="M163 214 L177 214 L170 228 Z" fill="#FFB300"/>');
  p.add(note(300, 200, 1.4, '#FFD180', 0.9));
  p.add(notes2(60, 150, 1.2, '#FFD180', 0.75));
  return p;
}

/** Folk on the Hill: a guitar against a hill at sunset. */
export function folkHill() {
  const p = new Pic(400, 400);
  vertical(p, [
    [0, '#FF7043'],
    [0.5, '#FFAB91'],
    [1, '#FFE0B2'],
  ]);
  p.glow(110, 150, 120, '#FFF3E0', 0.7);
  p.add('<path d="M0 250 C120 170 260 170 400 230 L400 400 L0 400 Z" fill="#8D6E63"/>');
  p.add('<path d="M0 300 C140 250 280 260 400 300 L400 400 L0 400 Z" fill="#5D4037"/>');
  // The guitar, leaning.
  p.add('<g transform="rotate(24 250 190)">');
  p.add('<rect x="242" y="40" width="16" height="130" rx="4" fill="#4E342E"/>');
  p.add('<rect x="236" y="26" width="28" height="26" rx="6" fill="#3E2723"/>');
  p.add(
    `<circle cx="250" cy="190" r="40" fill="${ORANGE}"/><circle cx="250" cy="246" r="52" fill="${ORANGE}"/>`,
  );
  p.add('<circle cx="250" cy="206" r="15" fill="#3E2723"/>');
  p.add('<rect x="230" y="262" width="40" height="8" rx="3" fill="#3E2723"/>');
  for (const dx of [-5, 0, 5]) {
    p.add(
      `<line x1="${250 + dx}" y1="40" x2="${250 + dx}" y2="266" stroke="#FFF8E1" stroke-width="1.2" opacity="0.8"/>`,
    );
  }
  p.add('</g>');
  p.add(notes2(80, 80, 1.1, '#FFFFFF', 0.8));
  return p;
}

/** Kids' Corner: balloons and stars on a bright sky. */
export function kidsCorner() {
  const p = new Pic(400, 400);
  vertical(p, [
    [0, '#FFF176'],
    [0.55, '#FFCC80'],
    [1, '#F48FB1'],
  ]);
  const balloons = [
    [110, 110, '#E53935'],
    [190, 80, '#1E88E5'],
    [270, 120, '#43A047'],
    [330, 70, '#8E24AA'],
  ];
  for (const [x, y, fill] of balloons) {
    p.add(
      `<path d="M${x} ${y + 46} C${x - 10} ${y + 110} ${x + 20} ${y + 150} ${x + 4} ${y + 220}" fill="none" stroke="#5D4037" stroke-width="2"/>`,
    );
    p.add(`<ellipse cx="${x}" cy="${y}" rx="34" ry="44" fill="${fill}"/>`);
    p.add(`<ellipse cx="${x - 12}" cy="${y - 14}" rx="8" ry="12" fill="#FFFFFF" opacity="0.45"/>`);
    p.add(`<path d="M${x - 6} ${y + 44} L${x + 6} ${y + 44} L${x} ${y + 52} Z" fill="${fill}"/>`);
  }
  for (const [x, y, r] of [
    [50, 40, 12],
    [360, 190, 10],
    [40, 220, 9],
    [230, 30, 8],
  ]) {
    p.add(sparkle(x, y, r, '#FFFFFF', 0.95));
  }
  return p;
}

/** Splash, 1080 x 1920: the sea at night under a rising glow; the middle stays plain. */
export function splash() {
  const p = new Pic(1080, 1920);
  vertical(p, [
    [0, '#00251F'],
    [0.45, DEEP],
    [0.8, TEAL],
    [1, '#26A69A'],
  ]);
  stars(p, 5, 120, 700);
  p.glow(540, 1920, 900, ORANGE, 0.35);
  sea(p, 1680, ['#00897B', '#00796B', '#00695C', DEEP]);
  p.add(
    `<path d="M-40 1640 C300 1560 760 1720 1120 1600" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.08"/>`,
  );
  return p;
}

/** The logo, 320 x 320 with transparency: a transmitter sending waves, in a ring. */
export function logo() {
  const p = new Pic(320, 320);
  p.add(
    '<circle cx="160" cy="160" r="148" fill="none" stroke="#FFFFFF" stroke-width="8" opacity="0.5"/>',
  );
  p.add(
    `<path d="M160 120 L116 262 M160 120 L204 262 M132 210 L188 210 M124 236 L196 236" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" fill="none"/>`,
  );
  p.add(`<circle cx="160" cy="112" r="18" fill="${ORANGE}"/>`);
  waves(p, 160, 112, [42, 70, 98], ORANGE, 11, 1);
  return p;
}

/** Navigation drawer header, 608 x 320: waves under a sunset; the bottom-left stays calm. */
export function drawerHeader() {
  const p = new Pic(608, 320);
  p.fill(
    p.lin(
      [
        [0, SUNSET],
        [0.5, TEAL],
        [1, DEEP],
      ],
      608,
      0,
      0,
      320,
    ),
  );
  p.glow(480, 70, 180, '#FFE0B2', 0.5);
  sea(p, 240, ['#00897B88', '#00695C88', '#004D4088']);
  return p;
}

/** Output path (relative to public/) and the picture drawn there. */
export const PICTURES = [
  ['downloaded_assets/rss_1716200311_5d2f8e0a93/file_1716201000.jpg', newsTile],
  ['downloaded_assets/website_1716200452_7a1c3e9f04/file_1716201001.jpg', harbour],
  ['downloaded_assets/website_1716200517_b3d60f2e78/file_1716201002.jpg', valley],
  ['downloaded_assets/website_1716200633_19e4c7a5d2/file_1716201003.jpg', nightOwl],
  ['downloaded_assets/website_1716200748_e8f2a1b6c0/file_1716201004.jpg', folkHill],
  ['downloaded_assets/website_1716200869_42b9d3e7fa/file_1716201005.jpg', kidsCorner],
  ['downloaded_assets/splash_1716201020.png', splash],
  ['downloaded_assets/file_1716201011.png', logo],
  ['downloaded_assets/file_1716201010.png', drawerHeader],
];

/** The installable app's icons: the logo on the deep sea's teal. */
export const ICON = { logo, top: TEAL, bottom: DEEP };
