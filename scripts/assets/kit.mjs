// Small toolkit for the hand-written SVG pictures: an SVG builder with
// gradient/filter helpers, a seeded random source and a few geometry helpers.

/** Rounds a number so the SVG text stays short and stable. */
export const n = (x) => Number(x.toFixed(2));

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Builds one SVG document: collects defs and body fragments. */
export class Pic {
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.defs = [];
    this.body = [];
    this.count = 0;
  }

  id(prefix = 'd') {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(...parts) {
    this.body.push(...parts);
    return this;
  }

  def(text) {
    this.defs.push(text);
  }

  /** Linear gradient in user space; stops are [offset, colour, opacity?]. */
  lin(stops, x1, y1, x2, y2) {
    const id = this.id('l');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient in user space. */
  rad(stops, cx, cy, r, fx = cx, fy = cy) {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}">${stopList(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Gaussian blur filter. */
  blur(std) {
    const id = this.id('f');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** Clip path from raw SVG shapes. */
  clip(shapes) {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /** Mask from raw SVG shapes (white shows, black hides). */
  mask(shapes) {
    const id = this.id('m');
    this.def(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.w}" height="${this.h}">${shapes}</mask>`,
    );
    return `url(#${id})`;
  }

  /** A soft round glow: a circle filled with a fading radial gradient. */
  glow(cx, cy, r, colour, opacity = 1) {
    const fill = this.rad(
      [
        [0, colour, opacity],
        [0.45, colour, opacity * 0.45],
        [1, colour, 0],
      ],
      cx,
      cy,
      r,
    );
    this.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`);
  }

  /** Full-size background rectangle. */
  fill(paint) {
    this.add(`<rect width="${this.w}" height="${this.h}" fill="${paint}"/>`);
  }

  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

function stopList(stops) {
  return stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${n(offset)}" stop-color="${colour}" stop-opacity="${n(opacity)}"/>`,
    )
    .join('');
}

/** Point on a quadratic Bezier curve. */
export function quadAt(p0, c, p2, t) {
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * c[0] + t * t * p2[0],
    u * u * p0[1] + 2 * u * t * c[1] + t * t * p2[1],
  ];
}

/** Polyline path data following part [t0, t1] of a quadratic curve. */
export function quadPart(p0, c, p2, t0, t1, steps = 10) {
  const pts = [];
  for (let i = 0; i <= steps; i += 1) pts.push(quadAt(p0, c, p2, t0 + ((t1 - t0) * i) / steps));
  return 'M' + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L');
}

/** Path data for a polygon. */
export function poly(points) {
  return 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L') + ' Z';
}

/** Path data for a circular arc from angle a0 to a1 (degrees, 0 = right, clockwise). */
export function arc(cx, cy, r, a0, a1) {
  const rad = (a) => (a * Math.PI) / 180;
  const x0 = cx + r * Math.cos(rad(a0));
  const y0 = cy + r * Math.sin(rad(a0));
  const x1 = cx + r * Math.cos(rad(a1));
  const y1 = cy + r * Math.sin(rad(a1));
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  return `M${n(x0)} ${n(y0)} A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`;
}

/** Path data for a wedge (pie slice) from angle a0 to a1 (degrees). */
export function wedge(cx, cy, r, a0, a1) {
  return `M${n(cx)} ${n(cy)} ${arc(cx, cy, r, a0, a1).replace('M', 'L')} Z`;
}

/** A four-pointed sparkle centred at (x, y). */
export function sparkle(x, y, r, fill, opacity = 1) {
  const k = r * 0.22;
  const d = poly([
    [x, y - r],
    [x + k, y - k],
    [x + r, y],
    [x + k, y + k],
    [x, y + r],
    [x - k, y + k],
    [x - r, y],
    [x - k, y - k],
  ]);
  return `<path d="${d}" fill="${fill}" opacity="${n(opacity)}"/>`;
}

/** An eighth note (a music symbol) with its head at (x, y). */
export function note(x, y, s, fill, opacity = 1) {
  const head = `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(9 * s)}" ry="${n(6.5 * s)}" transform="rotate(-22 ${n(x)} ${n(y)})"/>`;
  const sx = x + 7.6 * s;
  const stem = `<rect x="${n(sx - 1.6 * s)}" y="${n(y - 36 * s)}" width="${n(3.2 * s)}" height="${n(36 * s)}"/>`;
  const flag = `<path d="M${n(sx)} ${n(y - 36 * s)} C${n(sx + 4 * s)} ${n(y - 26 * s)} ${n(sx + 16 * s)} ${n(y - 24 * s)} ${n(sx + 12 * s)} ${n(y - 10 * s)} C${n(sx + 11 * s)} ${n(y - 20 * s)} ${n(sx + 6 * s)} ${n(y - 22 * s)} ${n(sx)} ${n(y - 24 * s)} Z"/>`;
  return `<g fill="${fill}" opacity="${n(opacity)}">${head}${stem}${flag}</g>`;
}

/** Two beamed notes, heads at (x, y) and (x + 28s, y - 6s). */
export function notes2(x, y, s, fill, opacity = 1) {
  const x2 = x + 28 * s;
  const y2 = y - 6 * s;
  const head = (hx, hy) =>
    `<ellipse cx="${n(hx)}" cy="${n(hy)}" rx="${n(9 * s)}" ry="${n(6.5 * s)}" transform="rotate(-22 ${n(hx)} ${n(hy)})"/>`;
  const stem = (hx, hy) =>
    `<rect x="${n(hx + 6 * s)}" y="${n(hy - 34 * s)}" width="${n(3.2 * s)}" height="${n(34 * s)}"/>`;
  const beam = poly([
    [x + 6 * s, y - 34 * s],
    [x2 + 9.2 * s, y2 - 34 * s],
    [x2 + 9.2 * s, y2 - 26 * s],
    [x + 6 * s, y - 26 * s],
  ]);
  return `<g fill="${fill}" opacity="${n(opacity)}">${head(x, y)}${head(x2, y2)}${stem(x, y)}${stem(x2, y2)}<path d="${beam}"/></g>`;
}
