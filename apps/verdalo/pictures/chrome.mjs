// The app's own pictures: splash background, logo and drawer header.
import { Pic, n, wedge, arc } from '../../../scripts/assets/kit.mjs';

const BLUE = '#042A4F';
const MAGENTA = '#AD2C6A';

/**
 * Splash background, 1512 x 2688. The centre (logo) and the area around
 * (756, 1820) (progress indicator) stay plain gradient; the soft shapes sit
 * between the centre and the edges.
 */
export function splash() {
  const W = 1512;
  const H = 2688;
  const p = new Pic(W, H);
  p.fill(
    p.lin(
      [
        [0, BLUE],
        [0.34, '#13306A'],
        [0.7, '#6A2C6E'],
        [1, MAGENTA],
      ],
      0,
      0,
      0,
      H,
    ),
  );
  // Light rays falling from above the top edge, fading out well above the centre.
  const rays = p.rad(
    [
      [0, '#FFFFFF', 0.13],
      [0.55, '#FFFFFF', 0.05],
      [1, '#FFFFFF', 0],
    ],
    756,
    -260,
    1400,
  );
  for (const [a, w] of [
    [62, 3.2],
    [72, 2.2],
    [81, 3.8],
    [90, 2.6],
    [99, 3.4],
    [108, 2.2],
    [118, 3],
  ]) {
    p.add(`<path d="${wedge(756, -260, 1400, a - w, a + w)}" fill="${rays}"/>`);
  }
  // Soft coloured shapes.
  p.glow(300, 720, 420, '#5FA8D3', 0.16);
  p.glow(1250, 980, 360, '#FFB3D1', 0.11);
  p.glow(260, 2260, 460, '#FF7FB0', 0.16);
  p.glow(1270, 2380, 380, '#7AA8FF', 0.12);
  // Two faint sweeping curves low on the screen.
  p.add(
    `<path d="M-40 2470 C380 2330 1000 2600 1552 2420" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.07"/>`,
  );
  p.add(
    `<path d="M-40 2560 C460 2430 1040 2690 1552 2520" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.05"/>`,
  );
  return p;
}

/** The logo, 320 x 320 with transparency: an open book under a cross with rays. */
export function logo() {
  const p = new Pic(320, 320);
  const gold = '#FFD98A';
  p.add(
    `<circle cx="160" cy="160" r="150" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.4"/>`,
  );
  // Rays around the cross.
  for (const a of [-150, -120, -60, -30]) {
    const rad = (a * Math.PI) / 180;
    const x0 = 160 + Math.cos(rad) * 62;
    const y0 = 104 + Math.sin(rad) * 62;
    const x1 = 160 + Math.cos(rad) * 84;
    const y1 = 104 + Math.sin(rad) * 84;
    p.add(
      `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" stroke="${gold}" stroke-width="9" stroke-linecap="round"/>`,
    );
  }
  p.add(
    `<path d="${arc(160, 104, 94, -168, -12)}" fill="none" stroke="${gold}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`,
  );
  p.add(`<rect x="150" y="44" width="20" height="118" rx="5" fill="${gold}"/>`);
  p.add(`<rect x="120" y="78" width="80" height="20" rx="5" fill="${gold}"/>`);
  // Open book.
  const page = (side) => {
    const s = side;
    const x = (v) => n(160 + s * v);
    return `M${x(5)} 190 C${x(34)} 172 ${x(76)} 166 ${x(112)} 172 L${x(112)} 252 C${x(76)} 246 ${x(34)} 250 ${x(5)} 268 Z`;
  };
  const pageFill = (side) =>
    p.lin(
      [
        [0, '#FFFFFF'],
        [1, '#E9EEF6'],
      ],
      160 + side * 112,
      0,
      160,
      0,
    );
  p.add(`<path d="${page(-1)}" fill="${pageFill(-1)}"/>`);
  p.add(`<path d="${page(1)}" fill="${pageFill(1)}"/>`);
  p.add(
    `<path d="M40 186 L40 262 C84 254 128 258 160 280 C192 258 236 254 280 262 L280 186" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return p;
}

/** Navigation drawer header, 608 x 320: soft circles and waves; plain bottom-left. */
export function drawerHeader() {
  const p = new Pic(608, 320);
  p.fill(
    p.lin(
      [
        [0, MAGENTA],
        [0.55, '#5A2C66'],
        [1, BLUE],
      ],
      608,
      0,
      0,
      320,
    ),
  );
  p.add(`<circle cx="520" cy="40" r="150" fill="#FFFFFF" opacity="0.08"/>`);
  p.add(`<circle cx="610" cy="250" r="120" fill="#FF7FB0" opacity="0.14"/>`);
  p.add(`<circle cx="400" cy="-20" r="90" fill="#3A7BD5" opacity="0.16"/>`);
  p.add(`<circle cx="70" cy="20" r="110" fill="#3A7BD5" opacity="0.12"/>`);
  p.glow(300, 120, 220, '#FFC2DD', 0.18);
  for (const [y, amp, op] of [
    [150, 26, 0.14],
    [178, 20, 0.1],
    [206, 16, 0.07],
  ]) {
    const pts = [];
    for (let x = 0; x <= 608; x += 8) pts.push(`${x} ${n(y + amp * Math.sin(x / 70 + y / 40))}`);
    p.add(
      `<path d="M${pts.join(' L')}" fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="${op}"/>`,
    );
  }
  const dots = [];
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 7; col += 1) {
      dots.push(`<circle cx="${420 + col * 22}" cy="${86 + row * 22}" r="2.6"/>`);
    }
  }
  p.add(`<g fill="#FFFFFF" opacity="0.18">${dots.join('')}</g>`);
  return p;
}
