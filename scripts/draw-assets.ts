/*
 * Draws the app's pictures and the sandbox's demo pictures as PNG files (the app's banners then
 * go through sharp to WebP), with a tiny
 * raster painter (shapes as signed distance functions, so edges come out smooth) and a
 * small PNG encoder. Nothing is downloaded and no font is used: the "dravik" wordmark is
 * built from strokes.
 *
 *   npx tsx scripts/draw-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import sharp from 'sharp';

// ---------------------------------------------------------------------------------------
// Colours and fills

type Color = { r: number; g: number; b: number; a: number };
/**
 * Coordinates are canvas pixels with y growing downwards. Canvas.fill asks for the colour at a
 * pixel's centre, so pixel (0, 0) is sampled at (0.5, 0.5), and the returned alpha is then
 * multiplied by the shape's coverage.
 */
type Fill = (x: number, y: number) => Color;

/**
 * Splits a six-digit code into channels of 0 to 255 while alpha stays on a 0 to 1 scale: '#0A4DA2'
 * gives r 10, g 77, b 162. The short three-digit form is not expanded, so codes need all six
 * digits.
 */
function hex(code: string, a = 1): Color {
  const n = parseInt(code.replace('#', ''), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
}

/**
 * Replaces the alpha instead of multiplying it, and returns a copy, so shared constants such as
 * BLUE and the palette entries stay as they are.
 */
function withAlpha(color: Color, a: number): Color {
  return { ...color, a };
}

/**
 * Interpolates alpha along with the colour and leaves the results as fractions; rounding waits
 * until Canvas.png. t is not limited here, so callers pass 0 to 1, or clamp first as the gradients
 * do.
 */
function mix(c0: Color, c1: Color, t: number): Color {
  return {
    r: c0.r + (c1.r - c0.r) * t,
    g: c0.g + (c1.g - c0.g) * t,
    b: c0.b + (c1.b - c0.b) * t,
    a: c0.a + (c1.a - c0.a) * t,
  };
}

const solid =
  (color: Color): Fill =>
  () =>
    color;

/** Gradient along the line from (x0, y0) to (x1, y1). */
function linear(x0: number, y0: number, x1: number, y1: number, c0: Color, c1: Color): Fill {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Two equal end points would make this 0 and the division below NaN. With 1 in its place the
  // projection is 0 and the whole fill takes c0.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point on the gradient line. From (0, 0) to (1000, 500), len2 is 1,250,000; the
  // middle (500, 250) gives 625,000 / 1,250,000 = 0.5, an even mix. Points before the start or
  // past the end keep the end colours.
  return (x, y) => mix(c0, c1, clamp(((x - x0) * dx + (y - y0) * dy) / len2, 0, 1));
}

/**
 * c0 sits at the centre and c1 is reached at distance r, then held beyond it. r has to be above 0,
 * because the centre itself would otherwise be 0 / 0.
 */
function radial(cx: number, cy: number, r: number, c0: Color, c1: Color): Fill {
  return (x, y) => mix(c0, c1, clamp(Math.hypot(x - cx, y - cy) / r, 0, 1));
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// ---------------------------------------------------------------------------------------
// Shapes: a distance function (negative inside, in pixels) and a bounding box

type Box = [x0: number, y0: number, x1: number, y1: number];
/**
 * Canvas.fill visits just the pixels around `box`, so a box smaller than the shape clips it, while
 * a larger one merely costs time. `d` has to be in pixels as well, since the soft edge is taken
 * from distances between -0.5 and 0.5.
 */
type Shape = { d: (x: number, y: number) => number; box: Box };

function rect(x: number, y: number, w: number, h: number): Shape {
  return roundRect(x, y, w, h, 0);
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Half extents of an inner box left after taking the corner radius off; the distance is measured
  // to that box and r is subtracted at the end, which rounds the corners. r should be no more than
  // half of the shorter side.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      // The first term is the distance outside the inner box, the second the negative depth inside
      // it. For a 10 by 10 box at (0, 0) with r = 0, the point (13, 14) has qx 3 and qy 4 and
      // gives 5, while the centre (5, 5) gives -5.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** A thick line with round ends. */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const ex = bx - ax;
  const ey = by - ay;
  // A line whose two ends coincide has length 0; dividing by 1 keeps t at 0, and the capsule
  // becomes a plain circle of radius r.
  const len2 = ex * ex + ey * ey || 1;
  return {
    d: (x, y) => {
      // t is the nearest position along the line, held between the two ends. Past an end the
      // distance is taken to that end point, which is what makes the ends round.
      const t = clamp(((x - ax) * ex + (y - ay) * ey) / len2, 0, 1);
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/** A ring of mid radius `radius` and half thickness `half`, between two angles (y down). */
function arc(
  cx: number,
  cy: number,
  radius: number,
  half: number,
  from = -Math.PI,
  to = Math.PI,
): Shape {
  // The small tolerance lets a sweep of a whole turn count as full despite floating-point
  // rounding. A full ring then skips the end-cap branch below.
  const full = to - from >= 2 * Math.PI - 1e-9;
  const p0 = [cx + radius * Math.cos(from), cy + radius * Math.sin(from)];
  const p1 = [cx + radius * Math.cos(to), cy + radius * Math.sin(to)];
  const outer = radius + half;
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      let angle = Math.atan2(dy, dx);
      // atan2 answers between -π and π, so the angle is raised by whole turns until it reaches
      // `from`. With a sweep from π/2 to π, a point at -3π/4 becomes 5π/4 and falls outside.
      // Angles are only raised, so `from` should not lie below -π.
      while (angle < from) angle += 2 * Math.PI;
      if (full || angle <= to) return Math.abs(Math.hypot(dx, dy) - radius) - half;
      // Outside the sweep the nearest part of the arc is one of its two ends, so the distance to
      // the closer end point is used. This gives a partial arc round ends, like those of a
      // capsule.
      return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - half;
    },
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
  };
}

/**
 * The distance is that to the nearest edge, and the sign comes from counting edge crossings. The
 * points may therefore run in either direction, and the last one is joined to the first without
 * being repeated.
 */
function polygon(points: [number, number][]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let sign = 1;
      // j trails i by one and starts at the last point, so the first pass handles the edge that
      // closes the outline.
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [vx, vy] = points[i];
        const [ux, uy] = points[j];
        const ex = ux - vx;
        const ey = uy - vy;
        const wx = x - vx;
        const wy = y - vy;
        // Finds the nearest point on this edge, held between its two ends. The `|| 1` covers two
        // equal neighbouring points, whose edge has no length.
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        best = Math.min(best, Math.hypot(wx - ex * t, wy - ey * t));
        const c1 = y >= vy;
        const c2 = y < uy;
        const c3 = ex * wy > ey * wx;
        // Flips the sign whenever a horizontal ray from the point crosses this edge; an odd number
        // of flips means inside, hence negative. Comparing with >= at one end and < at the other
        // makes a corner shared by two edges count once instead of twice.
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * best;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** The area below a sine wave. */
function wave(
  width: number,
  height: number,
  base: number,
  amp: number,
  period: number,
  phase: number,
): Shape {
  const k = (2 * Math.PI) / period;
  return {
    d: (x, y) => {
      const top = base + amp * Math.sin(k * x + phase);
      const slope = amp * k * Math.cos(k * x + phase);
      // The vertical gap to the curve is divided by the steepness, which approximates the true
      // distance to it. Without this the soft edge would change width on the slopes. The result is
      // negative for y greater than `top`, which is below the line on the canvas.
      return (top - y) / Math.sqrt(1 + slope * slope);
    },
    box: [0, base - Math.abs(amp) - 1, width, height],
  };
}

/**
 * The smallest distance wins, so overlapping parts become one shape. That matters with translucent
 * fills: a union is painted in one pass, where separate fills would show a stronger tone at the
 * overlaps.
 */
function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let best = Infinity;
      for (const shape of shapes) best = Math.min(best, shape.d(x, y));
      return best;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function subtract(shape: Shape, cut: Shape): Shape {
  // Negating `cut` turns its inside out, and the larger distance keeps points inside `shape` but
  // outside `cut`. Cutting can only remove area, so the box of `shape` still fits.
  return { d: (x, y) => Math.max(shape.d(x, y), -cut.d(x, y)), box: shape.box };
}

// ---------------------------------------------------------------------------------------
// Canvas and PNG

class Canvas {
  /**
   * Four floats per pixel, row by row from the top left: red, green and blue on a 0 to 255 scale,
   * not multiplied by alpha, then alpha from 0 to 1. A new array is all zeros, so a canvas begins
   * fully transparent.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  fill(shape: Shape, fill: Fill): this {
    // The range is widened by a pixel for the soft edge and then cut to the canvas. Shapes may
    // thus lie partly outside, as the corner circles of cardFace do.
    const x0 = Math.max(0, Math.floor(shape.box[0]) - 1);
    const y0 = Math.max(0, Math.floor(shape.box[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + 1);
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        // Turns distance into coverage: 1 from half a pixel inside, 0.5 on the outline, 0 from
        // half a pixel outside. A distance of 0.2 at the pixel's centre gives 0.3, and this ramp
        // is what smooths the edges.
        const cover = clamp(0.5 - shape.d(x + 0.5, y + 0.5), 0, 1);
        if (cover > 0) this.blend(x, y, fill(x + 0.5, y + 0.5), cover);
      }
    }
    return this;
  }

  background(fill: Fill): this {
    // Border pixels get full coverage too: the centre of pixel 0 lies 0.5 inside the edge, so d is
    // -0.5 and coverage is 1.
    return this.fill(rect(0, 0, this.width, this.height), fill);
  }

  /**
   * Lays the new colour over what is already there, so the order of fills decides what ends up on
   * top. White at alpha 0.5 over opaque black gives an alpha of 1 and channels of 255 * 0.5 =
   * 127.5.
   */
  private blend(x: number, y: number, c: Color, cover: number) {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const sa = c.a * cover;
    const da = p[i + 3];
    const oa = sa + da * (1 - sa);
    // When both old and new colour are fully transparent there is nothing to store, and the
    // divisions below would be 0 / 0.
    if (oa <= 0) return;
    p[i] = (c.r * sa + p[i] * da * (1 - sa)) / oa;
    p[i + 1] = (c.g * sa + p[i + 1] * da * (1 - sa)) / oa;
    p[i + 2] = (c.b * sa + p[i + 2] * da * (1 - sa)) / oa;
    p[i + 3] = oa;
  }

  /** The picture turned a quarter turn clockwise. */
  rotatedClockwise(): Canvas {
    // Width and height swap. Row y of the source becomes column out.width - 1 - y, so for a 1000
    // by 700 picture the top left pixel lands in column 699 of row 0, the top right corner.
    const out = new Canvas(this.height, this.width);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const from = (y * this.width + x) * 4;
        const to = (x * out.width + (out.width - 1 - y)) * 4;
        for (let k = 0; k < 4; k += 1) out.pixels[to + k] = this.pixels[from + k];
      }
    }
    return out;
  }

  png(): Buffer {
    // PNG stores colour not multiplied by alpha, just as `pixels` does, so the channels need
    // nothing but limiting and rounding. Alpha is scaled from 0..1 to 0..255.
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < rgba.length; i += 4) {
      const a = this.pixels[i + 3];
      rgba[i] = Math.round(clamp(this.pixels[i], 0, 255));
      rgba[i + 1] = Math.round(clamp(this.pixels[i + 1], 0, 255));
      rgba[i + 2] = Math.round(clamp(this.pixels[i + 2], 0, 255));
      rgba[i + 3] = Math.round(clamp(a, 0, 1) * 255);
      // Fully transparent pixels carry no colour, which packs better.
      if (rgba[i + 3] === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
    }
    return encodePng(this.width, this.height, rgba);
  }
}

/**
 * Holds the result of eight shift steps for each possible byte, using the polynomial that PNG
 * prescribes in its bit-reversed form, so crc32 can advance a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers, and `>>> 0` makes the result unsigned.
  // writeUInt32BE in chunk throws on a negative value, so the step cannot be left out.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is the data length, a four-letter type, the data and a checksum. The length counts the
 * data alone, whereas the checksum covers type and data. IHDR with its 13 bytes thus takes 25, and
 * the empty IEND takes 12.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by choosing the one
 * nearest to a + b - c. For 10, 20 and 10 the estimate is 20, so b is chosen. Ties go to a, then
 * b; a PNG decoder repeats the same choice, so that order is fixed.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA, 8 bits per channel; each row takes the filter that leaves the smallest residue. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  // Every row is preceded by one byte that names its filter, hence the extra byte per row.
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, and PNG counts that missing row as zeros. The same holds
    // for the missing pixel on the left, further down.
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        // The position in this list is the filter number written to the file: none, left, up,
        // average, Paeth. The order therefore cannot change. Predictions use the original bytes,
        // not the filtered ones, because a decoder has already restored those neighbours when it
        // needs them.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[i] - predictor) & 255;
        candidate[i] = value;
        // Reads the residue as a signed step, so small differences either way score low. A byte of
        // 3 predicted as 5 is stored as 254 and adds 2 to the score. Low scores tend to compress
        // better.
        score += value < 128 ? value : 256 - value;
      }
      // On equal scores the lower filter number stays, so a fully transparent top row keeps filter
      // 0. The candidate has to be copied, as the next filter overwrites the same array.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    filtered[y * (stride + 1)] = bestType;
    filtered.set(best, y * (stride + 1) + 1);
  }
  // The three bytes not set below stay 0, which in PNG means deflate compression, the standard row
  // filters and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // The signature and the order of chunks are fixed by the format: IHDR first, IEND last. All rows
  // go into one IDAT chunk as a zlib stream, which is what deflateSync produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------------------------------
// The company's marks

const BLUE = hex('#0A4DA2');
const BLUE_DARK = hex('#06306B');
const RED = hex('#D7263D');
const WHITE = hex('#FFFFFF');

/**
 * The lower-case "dravik" wordmark. `size` is the x-height in pixels; (x, y) is the top
 * left of the x-height band, ascenders rise above it. Gives the shape and its width.
 */
function wordmark(x: number, y: number, size: number): { shape: Shape; width: number } {
  const s = size * 0.13; // half of the stroke
  const up = -0.55 * size; // ascender top, relative to the x-height line
  const gap = 0.16 * size;
  const parts: Shape[] = [];
  let pen = x;
  // The middle radius is reduced by half the stroke, so the ring's outer edge exactly fills a
  // square of one x-height.
  const bowl = (left: number) => arc(left + size / 2, y + size / 2, size / 2 - s, s);

  // d
  parts.push(bowl(pen), capsule(pen + size - s, y + up + s, pen + size - s, y + size - s, s));
  pen += size + gap;
  // r
  const rw = 0.75 * size;
  parts.push(capsule(pen + s, y + s, pen + s, y + size - s, s));
  // With y growing downwards, negative angles lie above the centre. The arc therefore runs from
  // its left end over the top and stops at the upper right, forming the shoulder of the letter.
  parts.push(arc(pen + s + 0.42 * size, y + 0.5 * size, 0.42 * size - s, s, -Math.PI, -0.6));
  pen += rw + gap;
  // a
  parts.push(bowl(pen), capsule(pen + size - s, y + s, pen + size - s, y + size - s, s));
  pen += size + gap;
  // v
  const vw = 0.9 * size;
  parts.push(capsule(pen + s, y + s, pen + vw / 2, y + size - s, s));
  parts.push(capsule(pen + vw / 2, y + size - s, pen + vw - s, y + s, s));
  pen += vw + gap;
  // i
  parts.push(capsule(pen + s, y + s, pen + s, y + size - s, s));
  parts.push(circle(pen + s, y - 0.32 * size, s * 1.15));
  pen += 2 * s + gap;
  // k
  const kw = 0.8 * size;
  parts.push(capsule(pen + s, y + up + s, pen + s, y + size - s, s));
  parts.push(capsule(pen + s, y + 0.66 * size, pen + kw - s, y + s, s));
  parts.push(capsule(pen + s + 0.2 * size, y + 0.48 * size, pen + kw - s * 0.8, y + size - s, s));
  // No gap follows the last letter. The advances add up to 1.16 + 0.91 + 1.16 + 1.06 + 0.42 + 0.8
  // = 5.51 x-heights, the figure drawLogo uses for its layout, so a change to a letter's width has
  // to be carried over there.
  pen += kw;
  return { shape: union(...parts), width: pen - x };
}

/** The heart mark, centred on (cx, cy), `size` high; the cross is returned apart. */
function heartMark(cx: number, cy: number, size: number): { heart: Shape; cross: Shape } {
  const d = size * 0.5; // half diagonal of the square
  const top = cy - size * 0.12;
  const square = polygon([
    [cx, top - d],
    [cx + d, top],
    [cx, top + d],
    [cx - d, top],
  ]);
  // Half of the square's side, since the half diagonal d gives a side of d * √2. The two circles
  // sit at the middle of the upper edges with exactly that radius, so they span those edges from
  // corner to corner and form the lobes.
  const r = (d * Math.SQRT2) / 2;
  const heart = union(
    square,
    circle(cx - d / 2, top - d / 2, r),
    circle(cx + d / 2, top - d / 2, r),
  );
  const arm = size * 0.42;
  const thick = size * 0.14;
  const crossY = cy - size * 0.22;
  const cross = union(
    roundRect(cx - thick / 2, crossY - arm / 2, thick, arm, thick * 0.25),
    roundRect(cx - arm / 2, crossY - thick / 2, arm, thick, thick * 0.25),
  );
  return { heart, cross };
}

/**
 * 'cut' leaves the cross as a hole in the heart, so whatever lies behind shows through; on an
 * empty canvas the hole is transparent. A colour paints the cross on top instead.
 */
type LogoColors = { word: Color; heart: Color; cross: Color | 'cut' };

/** Heart mark and wordmark side by side, fitted into the box. */
function drawLogo(canvas: Canvas, x: number, y: number, w: number, h: number, colors: LogoColors) {
  // Proportions of the lock-up: mark 1.55 x-heights high, wordmark 5.51 x-heights wide.
  const size = Math.min(h / 1.75, w / (5.51 + 1.9));
  const markSize = size * 1.55;
  const totalW = markSize * 1.1 + size * 0.35 + size * 5.51;
  const left = x + (w - totalW) / 2;
  const midY = y + h / 2;
  const { heart, cross } = heartMark(left + markSize * 0.55, midY + size * 0.1, markSize);
  if (colors.cross === 'cut') {
    canvas.fill(subtract(heart, cross), solid(colors.heart));
  } else {
    canvas.fill(heart, solid(colors.heart)).fill(cross, solid(colors.cross));
  }
  // The offset repeats the mark's share and the gap counted in totalW above. The two have to
  // agree, or the lock-up is no longer centred in its box.
  const word = wordmark(left + markSize * 1.1 + size * 0.35, midY - size * 0.22, size);
  canvas.fill(word.shape, solid(colors.word));
}

// ---------------------------------------------------------------------------------------
// Pictures

type Palette = { from: Color; to: Color; accent: Color; light: Color };

/**
 * The keys are looked up by plain strings in main, both for the banners and for the card fronts. A
 * name without an entry gives undefined, and reading its colours then throws, which stops the run.
 */
const PALETTES: Record<string, Palette> = {
  geral: {
    from: hex('#1565C0'),
    to: hex('#0D3C78'),
    accent: hex('#4FC3F7'),
    light: hex('#E3F2FD'),
  },
  salvador: {
    from: hex('#0A4DA2'),
    to: hex('#06306B'),
    accent: hex('#2E86DE'),
    light: hex('#D6E6FA'),
  },
  'feira-de-santana': {
    from: hex('#0E7C66'),
    to: hex('#0B4F43'),
    accent: hex('#34C5A0'),
    light: hex('#D9F5EC'),
  },
  aracaju: {
    from: hex('#C0392B'),
    to: hex('#7B1E16'),
    accent: hex('#F1948A'),
    light: hex('#FDE3E0'),
  },
  'sao-luis': {
    from: hex('#5B2C83'),
    to: hex('#2E1548'),
    accent: hex('#B388FF'),
    light: hex('#EDE3F8'),
  },
  'sao-luis-prime': {
    from: hex('#2B2D33'),
    to: hex('#111216'),
    accent: hex('#C9A449'),
    light: hex('#F3E7C4'),
  },
  vantagens: {
    from: hex('#F39C12'),
    to: hex('#C0570F'),
    accent: hex('#FFE08A'),
    light: hex('#FFF4D6'),
  },
  rariviro: {
    from: hex('#00897B'),
    to: hex('#004D47'),
    accent: hex('#80CBC4'),
    light: hex('#E0F2F1'),
  },
  indique: {
    from: hex('#7B1FA2'),
    to: hex('#3F0E63'),
    accent: hex('#F48FB1'),
    light: hex('#F3E5F5'),
  },
};

function gradientBackground(canvas: Canvas, p: Palette) {
  canvas.background(linear(0, 0, canvas.width, canvas.height, p.from, p.to));
}

function bubbles(canvas: Canvas, p: Palette, seed: number) {
  const { width: w, height: h } = canvas;
  let r = seed;
  // A small fixed generator gives the same picture on every run for the same seed. Seed 7 yields
  // (7 * 9301 + 49297) % 233280 = 114404, or about 0.49, so on a 1000 pixel canvas the first
  // bubble is centred near x = 490.
  const next = () => {
    r = (r * 9301 + 49297) % 233280;
    return r / 233280;
  };
  for (let i = 0; i < 6; i += 1) {
    canvas.fill(
      circle(next() * w, next() * h, (0.08 + next() * 0.22) * h),
      solid(withAlpha(p.accent, 0.12)),
    );
  }
}

function waves(canvas: Canvas, colors: Color[], from: number, amp: number, periods = 1.3) {
  const { width: w, height: h } = canvas;
  colors.forEach((color, i) => {
    // Spreads the waves over the part below `from`. With three colours and `from` at 0.3 the step
    // is 0.7 / 3.6, about 0.194, which puts them at 0.3, 0.49 and 0.69 of the height. Later
    // colours are painted over earlier ones, so they should go from back to front.
    const base = h * (from + i * ((1 - from) / (colors.length + 0.6)));
    canvas.fill(
      wave(w, h, base, amp * h * (1 - i * 0.18), w / (periods + i * 0.35), i * 1.9),
      solid(color),
    );
  });
}

/** An electrocardiogram line with a heart at its end. */
function motifPulse(canvas: Canvas, cx: number, cy: number, size: number, color: Color) {
  // The motifs are drawn on a grid of about ten units across, with (cx, cy) as the origin, so
  // `size` scales all their parts together.
  const u = size / 10;
  const pts: [number, number][] = [
    [-5, 0],
    [-2.2, 0],
    [-1.4, -1.6],
    [-0.4, 2.4],
    [0.8, -4],
    [1.9, 1.2],
    [2.6, 0],
    [3.4, 0],
  ];
  const lines: Shape[] = [];
  for (let i = 0; i + 1 < pts.length; i += 1) {
    lines.push(
      capsule(
        cx + pts[i][0] * u,
        cy + pts[i][1] * u,
        cx + pts[i + 1][0] * u,
        cy + pts[i + 1][1] * u,
        u * 0.32,
      ),
    );
  }
  canvas.fill(union(...lines), solid(color));
  const { heart, cross } = heartMark(cx + 4.6 * u, cy + 0.2 * u, 2.6 * u);
  canvas.fill(heart, solid(RED)).fill(cross, solid(WHITE));
}

function motifAmbulance(canvas: Canvas, cx: number, cy: number, size: number, p: Palette) {
  const u = size / 10;
  // The body reaches to 1.5 units and the cab below starts at 1.4. The small overlap prevents the
  // two soft edges from leaving a faint seam of background between them.
  canvas.fill(roundRect(cx - 5 * u, cy - 3 * u, 6.5 * u, 5 * u, 0.6 * u), solid(WHITE));
  canvas.fill(
    polygon([
      [cx + 1.4 * u, cy - 1.6 * u],
      [cx + 3.4 * u, cy - 1.6 * u],
      [cx + 5 * u, cy + 0.2 * u],
      [cx + 5 * u, cy + 2 * u],
      [cx + 1.4 * u, cy + 2 * u],
    ]),
    solid(WHITE),
  );
  canvas.fill(
    polygon([
      [cx + 1.9 * u, cy - 1.1 * u],
      [cx + 3.1 * u, cy - 1.1 * u],
      [cx + 4.2 * u, cy + 0.1 * u],
      [cx + 1.9 * u, cy + 0.1 * u],
    ]),
    solid(withAlpha(p.to, 0.85)),
  );
  canvas.fill(rect(cx - 5 * u, cy + 0.6 * u, 10 * u, 0.5 * u), solid(RED));
  canvas.fill(
    union(
      rect(cx - 2.35 * u, cy - 2.4 * u, 0.9 * u, 2.6 * u),
      rect(cx - 3.2 * u, cy - 1.55 * u, 2.6 * u, 0.9 * u),
    ),
    solid(RED),
  );
  // The wheels come after the body and the stripe so that they cover the lower edge; each is a
  // dark disc with a lighter, smaller one on top.
  for (const wx of [-3, 2.8]) {
    canvas.fill(circle(cx + wx * u, cy + 2.2 * u, 1.05 * u), solid(hex('#222831')));
    canvas.fill(circle(cx + wx * u, cy + 2.2 * u, 0.45 * u), solid(hex('#B0BEC5')));
  }
  canvas.fill(
    roundRect(cx - 1.2 * u, cy - 3.7 * u, 1.4 * u, 0.7 * u, 0.3 * u),
    solid(hex('#4FC3F7')),
  );
}

function person(cx: number, top: number, height: number): Shape {
  // Head, gap and body take 0.32, 0.06 and 0.6 of the height, so the figure ends at 0.98 of it,
  // measured from `top`.
  const head = height * 0.16;
  return union(
    circle(cx, top + head, head),
    roundRect(
      cx - height * 0.25,
      top + head * 2 + height * 0.06,
      height * 0.5,
      height * 0.6,
      height * 0.2,
    ),
  );
}

function motifFamily(canvas: Canvas, cx: number, cy: number, size: number, color: Color) {
  const u = size / 10;
  canvas.fill(
    union(
      person(cx - 2.9 * u, cy - 3.6 * u, 7.4 * u),
      person(cx + 2.9 * u, cy - 3.2 * u, 7 * u),
      person(cx, cy - 0.2 * u, 4.4 * u),
    ),
    solid(color),
  );
  const { heart } = heartMark(cx, cy - 2.4 * u, 1.8 * u);
  canvas.fill(heart, solid(RED));
}

function motifPercent(canvas: Canvas, cx: number, cy: number, size: number, color: Color) {
  const u = size / 10;
  canvas.fill(
    union(
      arc(cx - 2.4 * u, cy - 2.4 * u, 1.5 * u, 0.6 * u),
      arc(cx + 2.4 * u, cy + 2.4 * u, 1.5 * u, 0.6 * u),
      capsule(cx + 3 * u, cy - 4 * u, cx - 3 * u, cy + 4 * u, 0.65 * u),
    ),
    solid(color),
  );
}

function motifShield(canvas: Canvas, cx: number, cy: number, size: number, p: Palette) {
  const u = size / 10;
  // The box ends at 0.5 units below the centre and the triangle begins 0.5 above it. Their union
  // is painted once, so the joint does not show.
  const shield = union(
    roundRect(cx - 4 * u, cy - 5 * u, 8 * u, 5.5 * u, 1.2 * u),
    polygon([
      [cx - 4 * u, cy - 0.5 * u],
      [cx + 4 * u, cy - 0.5 * u],
      [cx, cy + 5 * u],
    ]),
  );
  canvas.fill(shield, solid(WHITE));
  canvas.fill(
    union(
      capsule(cx - 2 * u, cy - 0.8 * u, cx - 0.5 * u, cy + 0.8 * u, 0.6 * u),
      capsule(cx - 0.5 * u, cy + 0.8 * u, cx + 2.4 * u, cy - 2.4 * u, 0.6 * u),
    ),
    solid(p.from),
  );
}

type Motif = 'pulse' | 'ambulance' | 'family' | 'percent' | 'shield';

/**
 * The last branch takes whatever is left, so a motif added to the type without a branch here would
 * be drawn as a shield. The pulse, family and percent motifs are white whatever the palette.
 */
function drawMotif(canvas: Canvas, motif: Motif, cx: number, cy: number, size: number, p: Palette) {
  if (motif === 'pulse') motifPulse(canvas, cx, cy, size, WHITE);
  else if (motif === 'ambulance') motifAmbulance(canvas, cx, cy, size, p);
  else if (motif === 'family') motifFamily(canvas, cx, cy, size, WHITE);
  else if (motif === 'percent') motifPercent(canvas, cx, cy, size, WHITE);
  else motifShield(canvas, cx, cy, size, p);
}

/** A promotional banner: gradient, bubbles, waves, the white logo and a motif. */
function banner(w: number, h: number, p: Palette, motif: Motif, seed: number): Canvas {
  const canvas = new Canvas(w, h);
  gradientBackground(canvas, p);
  bubbles(canvas, p, seed);
  waves(canvas, [withAlpha(p.accent, 0.25), withAlpha(WHITE, 0.18)], 0.72, 0.05);
  // Wide banners put the logo left and the motif right; others put the logo at the top with the
  // motif below. At 1000 by 390 the ratio is 2.56 and counts as wide, while 1000 by 500 gives 2
  // and is stacked.
  const wide = w / h > 2.4;
  if (wide) {
    drawLogo(canvas, w * 0.04, h * 0.25, w * 0.42, h * 0.4, {
      word: WHITE,
      heart: WHITE,
      cross: 'cut',
    });
    drawMotif(canvas, motif, w * 0.75, h * 0.45, h * 0.55, p);
  } else {
    drawLogo(canvas, w * 0.05, h * 0.07, w * 0.45, h * 0.17, {
      word: WHITE,
      heart: WHITE,
      cross: 'cut',
    });
    drawMotif(canvas, motif, w * 0.5, h * 0.52, Math.min(w, h) * 0.5, p);
  }
  return canvas;
}

function waveStrip(w: number, h: number): Canvas {
  const canvas = new Canvas(w, h);
  // Ties the first wave's length to 600 pixels whatever the width: 750 pixels show 1.25 periods
  // and 1500 show 2.5. No background is painted, so the area above the crests stays transparent.
  const periods = w / 600;
  waves(
    canvas,
    [withAlpha(hex('#2E86DE'), 0.55), withAlpha(BLUE, 0.8), BLUE_DARK],
    0.3,
    0.09,
    periods,
  );
  return canvas;
}

function logoPicture(colors: LogoColors): Canvas {
  const canvas = new Canvas(600, 240);
  drawLogo(canvas, 20, 20, 560, 200, colors);
  return canvas;
}

/**
 * The app icon, `size` pixels square. `markScale` shrinks the heart towards the centre: a
 * maskable icon keeps it within the circle every launcher's mask leaves whole.
 */
function appIcon(size = 1024, markScale = 1): Canvas {
  const s = size / 1024;
  const canvas = new Canvas(size, size);
  canvas.background(radial(300 * s, 250 * s, 1100 * s, hex('#1565C0'), BLUE_DARK));
  // The heart of heartMark reaches further above its given centre than below it, so the mark is
  // moved down. At full scale on 1024 pixels it spans from about 200 to 818, close to the middle.
  // The shift shrinks with markScale, which keeps a smaller heart central as well.
  const { heart, cross } = heartMark(512 * s, (512 + 93 * markScale) * s, 560 * s * markScale);
  canvas.fill(heart, solid(WHITE)).fill(cross, solid(RED));
  return canvas;
}

/**
 * A card face drawn lying (landscape). `textAt` keeps the band where the app prints the
 * texts plain: the lower left on the member home's card, the upper left on the card that
 * the digital card screen turns upright.
 */
function cardFace(
  w: number,
  h: number,
  p: Palette,
  textAt: 'bottom' | 'top',
  back = false,
): Canvas {
  const canvas = new Canvas(w, h);
  gradientBackground(canvas, p);
  // Both circles have centres at or beyond the canvas edge, so just a part of each is seen as a
  // soft curve in the corner.
  canvas.fill(circle(w * 1.02, h * -0.1, h * 0.75), solid(withAlpha(p.accent, 0.16)));
  canvas.fill(circle(w * 0.92, h * 1.1, h * 0.5), solid(withAlpha(p.accent, 0.12)));
  const logoColors: LogoColors = {
    word: WHITE,
    heart: back ? RED : WHITE,
    cross: back ? WHITE : 'cut',
  };
  if (textAt === 'bottom') {
    drawLogo(canvas, w * 0.03, h * 0.06, w * 0.4, h * 0.2, logoColors);
    canvas.fill(wave(w, h, h * 0.93, h * 0.03, w / 1.2, 0.5), solid(withAlpha(p.accent, 0.7)));
  } else {
    // The logo moves to the lower right, clear of the upper left text band. When main turns this
    // face clockwise, the landscape's top edge becomes the right edge of the upright card.
    drawLogo(canvas, w * 0.5, h * 0.7, w * 0.46, h * 0.22, logoColors);
    canvas.fill(rect(0, h * 0.96, w, h * 0.04), solid(withAlpha(p.accent, 0.8)));
  }
  if (back) {
    // Back: a red band marks where the emergency number goes.
    const bandY = textAt === 'top' ? h * 0.1 : h * 0.55;
    canvas.fill(
      roundRect(w * 0.1, bandY, w * 0.8, h * 0.13, h * 0.05),
      solid(withAlpha(RED, 0.85)),
    );
  }
  return canvas;
}

function partnerLogo(kind: 'farmacia' | 'academia' | 'otica' | 'laboratorio' | 'idiomas'): Canvas {
  const colors = {
    farmacia: hex('#2E7D32'),
    academia: hex('#E65100'),
    otica: hex('#283593'),
    laboratorio: hex('#00838F'),
    idiomas: hex('#AD1457'),
  };
  const c = colors[kind];
  const canvas = new Canvas(300, 150);
  // An opaque white tile comes first and an 8 % tint of the partner's colour goes over it, which
  // makes a pale shade that does not depend on the page behind. The 4 pixel margin and the rounded
  // corners stay transparent.
  canvas.fill(roundRect(4, 4, 292, 142, 24), solid(hex('#FFFFFF')));
  canvas.fill(roundRect(4, 4, 292, 142, 24), solid(withAlpha(c, 0.08)));
  const cx = 150;
  const cy = 75;
  if (kind === 'farmacia') {
    canvas.fill(
      union(roundRect(cx - 16, cy - 48, 32, 96, 6), roundRect(cx - 48, cy - 16, 96, 32, 6)),
      solid(c),
    );
  } else if (kind === 'academia') {
    canvas.fill(
      union(
        capsule(cx - 60, cy, cx + 60, cy, 8),
        roundRect(cx - 62, cy - 36, 22, 72, 6),
        roundRect(cx + 40, cy - 36, 22, 72, 6),
        roundRect(cx - 86, cy - 24, 20, 48, 6),
        roundRect(cx + 66, cy - 24, 20, 48, 6),
      ),
      solid(c),
    );
  } else if (kind === 'otica') {
    canvas.fill(
      union(
        arc(cx - 42, cy + 4, 30, 7),
        arc(cx + 42, cy + 4, 30, 7),
        arc(cx, cy + 6, 14, 6, -Math.PI * 0.85, -Math.PI * 0.15),
      ),
      solid(c),
    );
  } else if (kind === 'laboratorio') {
    canvas.fill(
      union(
        roundRect(cx - 12, cy - 52, 24, 40, 4),
        polygon([
          [cx - 12, cy - 16],
          [cx + 12, cy - 16],
          [cx + 44, cy + 48],
          [cx - 44, cy + 48],
        ]),
      ),
      solid(c),
    );
    // Painted after the flask, because these white dots would otherwise be covered by it.
    canvas.fill(union(circle(cx - 10, cy + 28, 7), circle(cx + 12, cy + 18, 5)), solid(WHITE));
  } else {
    canvas.fill(
      union(
        roundRect(cx - 70, cy - 46, 140, 76, 22),
        polygon([
          [cx - 40, cy + 20],
          [cx - 10, cy + 20],
          [cx - 46, cy + 52],
        ]),
      ),
      solid(c),
    );
    for (const dx of [-34, 0, 34]) canvas.fill(circle(cx + dx, cy - 8, 9), solid(WHITE));
  }
  return canvas;
}

// ---------------------------------------------------------------------------------------
// The client area's tile icons: 40 × 40 points (the registration icon 45 × 40), drawn at
// three pixels per point

const TILE_SCALE = 3;

/**
 * These names also become file names in main, as in tile-payments.png, so renaming one renames the
 * picture. A new kind needs a branch in tileIcon, where the final else draws the registration
 * form, and an entry in the list in main.
 */
type TileIcon =
  | 'emergency'
  | 'add-dependent'
  | 'payments'
  | 'digital-cards'
  | 'bank-slips'
  | 'travels'
  | 'refer-and-earn'
  | 'registration';

/** An outline of a rounded box, `t` thick. */
function frame(x: number, y: number, w: number, h: number, r: number, t: number): Shape {
  // Taking the thickness off the inner radius keeps the outline equally thick around the corners.
  // It needs r to be at least t, as in the payments icon with 3 and 2.4 points, which leaves an
  // inner radius of 0.6.
  return subtract(roundRect(x, y, w, h, r), roundRect(x + t, y + t, w - 2 * t, h - 2 * t, r - t));
}

function tileIcon(kind: TileIcon): Canvas {
  // One point in tile units. All measures below are multiplied by it, so an icon comes out 120 by
  // 120 pixels, or 135 by 120 for the registration form.
  const u = TILE_SCALE;
  const canvas = new Canvas((kind === 'registration' ? 45 : 40) * u, 40 * u);
  const ink = solid(kind === 'emergency' ? WHITE : BLUE);
  const line = 1.2 * u; // half of a stroke
  if (kind === 'emergency') {
    // A telephone receiver: the handle's curve with the ear and mouth pieces at its ends.
    canvas.fill(
      union(
        arc(29 * u, 11 * u, 20 * u, 3.2 * u, Math.PI * 0.5, Math.PI),
        roundRect(4 * u, 6 * u, 10 * u, 13 * u, 3.5 * u),
        roundRect(21 * u, 26 * u, 13 * u, 10 * u, 3.5 * u),
      ),
      ink,
    );
  } else if (kind === 'add-dependent') {
    canvas.fill(person(15 * u, 5 * u, 30 * u), ink);
    canvas.fill(
      union(
        capsule(31 * u, 14 * u, 31 * u, 28 * u, 2 * u),
        capsule(24 * u, 21 * u, 38 * u, 21 * u, 2 * u),
      ),
      solid(RED),
    );
  } else if (kind === 'payments') {
    canvas.fill(frame(8 * u, 3 * u, 24 * u, 34 * u, 3 * u, 2.4 * u), ink);
    for (const y of [11, 17, 23]) {
      canvas.fill(capsule(13 * u, y * u, 27 * u, y * u, line), ink);
    }
    canvas.fill(capsule(13 * u, 30 * u, 20 * u, 30 * u, line * 1.4), solid(RED));
  } else if (kind === 'digital-cards') {
    canvas.fill(frame(2 * u, 8 * u, 36 * u, 25 * u, 3.5 * u, 2.4 * u), ink);
    canvas.fill(circle(12 * u, 18 * u, 4 * u), ink);
    canvas.fill(roundRect(6.5 * u, 23 * u, 11 * u, 5 * u, 2.5 * u), ink);
    for (const y of [16, 21, 26]) canvas.fill(capsule(21 * u, y * u, 33 * u, y * u, line), ink);
  } else if (kind === 'bank-slips') {
    canvas.fill(frame(2 * u, 7 * u, 36 * u, 26 * u, 3 * u, 2.2 * u), ink);
    const bars = [1.6, 0.8, 0.8, 2, 0.8, 1.6, 0.8, 2, 0.8, 1.2, 0.8];
    let x = 7 * u;
    bars.forEach((width, i) => {
      // Narrow bars at odd positions are left out but still advance x, which widens the gap. With
      // this list just the second entry is skipped, so the space after the first bar is 1.1 + 0.8
      // + 1.1 = 3 points.
      if (i % 2 === 0 || width > 1) canvas.fill(rect(x, 12 * u, width * u, 16 * u), ink);
      x += (width + 1.1) * u;
    });
  } else if (kind === 'travels') {
    // An aeroplane seen from above, nose to the upper right.
    const plane = union(
      capsule(8 * u, 32 * u, 33 * u, 7 * u, 2.6 * u),
      polygon([
        [19 * u, 17 * u],
        [24 * u, 22 * u],
        [11 * u, 31 * u],
        [6 * u, 26 * u],
      ]),
      polygon([
        [17 * u, 11 * u],
        [24 * u, 18 * u],
        [5 * u, 16 * u],
        [7 * u, 12 * u],
      ]),
      polygon([
        [23 * u, 17 * u],
        [30 * u, 24 * u],
        [29 * u, 36 * u],
        [25 * u, 34 * u],
      ]),
    );
    canvas.fill(plane, ink);
  } else if (kind === 'refer-and-earn') {
    canvas.fill(union(person(11 * u, 9 * u, 24 * u), person(29 * u, 9 * u, 24 * u)), ink);
    const { heart } = heartMark(20 * u, 9 * u, 9 * u);
    canvas.fill(heart, solid(RED));
  } else {
    // A form with a pencil across its lower corner.
    canvas.fill(frame(4 * u, 3 * u, 26 * u, 34 * u, 3 * u, 2.4 * u), ink);
    for (const y of [11, 17, 23]) canvas.fill(capsule(9 * u, y * u, 25 * u, y * u, line), ink);
    canvas.fill(capsule(25 * u, 34 * u, 41 * u, 16 * u, 2.8 * u), solid(RED));
    canvas.fill(
      polygon([
        [22 * u, 37.5 * u],
        [23 * u, 31 * u],
        [27.5 * u, 35 * u],
      ]),
      ink,
    );
  }
  return canvas;
}

// ---------------------------------------------------------------------------------------
// Files

const ROOT = path.join(__dirname, '..');
/**
 * The folders hang off the script's own location through ROOT, so the result does not depend on
 * the directory the command is started from.
 */
const APP_ASSETS = path.join(ROOT, 'src', 'assets');
const SANDBOX_IMAGES = path.join(ROOT, 'sandbox', 'data', 'images');
const TILE_ASSETS = path.join(APP_ASSETS, 'tiles');
// The web build's install icons, served as they are.
const WEB_ICONS = path.join(ROOT, 'public', 'icons');

async function main() {
  // The third item is a function, so listing a picture does not draw it. The canvases are made one
  // at a time in the writing loop below, which keeps their large float arrays from piling up in
  // memory.
  const files: [dir: string, name: string, draw: () => Canvas][] = [
    [APP_ASSETS, 'logo.png', () => logoPicture({ word: BLUE, heart: RED, cross: WHITE })],
    [APP_ASSETS, 'logo-white.png', () => logoPicture({ word: WHITE, heart: WHITE, cross: 'cut' })],
    [APP_ASSETS, 'icon.png', () => appIcon()],
    [WEB_ICONS, 'icon-192.png', () => appIcon(192)],
    [WEB_ICONS, 'icon-512.png', () => appIcon(512)],
    [WEB_ICONS, 'icon-maskable-512.png', () => appIcon(512, 0.75)],
    [WEB_ICONS, 'apple-touch-icon.png', () => appIcon(180)],
    [APP_ASSETS, 'Ondas.png', () => waveStrip(750, 300)],
    [APP_ASSETS, 'OndasIpad.png', () => waveStrip(1500, 300)],
    [APP_ASSETS, 'BannerPrincipal.webp', () => banner(1000, 500, PALETTES.salvador, 'pulse', 7)],
    [
      APP_ASSETS,
      'BannerAssociado.webp',
      () => {
        const canvas = new Canvas(1000, 530);
        gradientBackground(canvas, PALETTES.salvador);
        bubbles(canvas, PALETTES.salvador, 3);
        waves(canvas, [withAlpha(WHITE, 0.1), withAlpha(hex('#2E86DE'), 0.35)], 0.8, 0.04);
        return canvas;
      },
    ],
    [
      APP_ASSETS,
      'BannerVantagens.webp',
      () => banner(1000, 310, PALETTES.vantagens, 'percent', 11),
    ],
    [
      APP_ASSETS,
      'BannerVantagensIpad.webp',
      () => banner(1500, 465, PALETTES.vantagens, 'percent', 11),
    ],
    [APP_ASSETS, 'BannerRariviro.webp', () => banner(1000, 390, PALETTES.rariviro, 'shield', 5)],
    [
      APP_ASSETS,
      'BannerRariviroIpad.webp',
      () => banner(1500, 585, PALETTES.rariviro, 'shield', 5),
    ],

    [SANDBOX_IMAGES, 'logo.png', () => logoPicture({ word: BLUE, heart: RED, cross: WHITE })],
    [
      SANDBOX_IMAGES,
      'produto-rariviro.png',
      () => banner(900, 351, PALETTES.rariviro, 'shield', 9),
    ],
    [SANDBOX_IMAGES, 'banner-indique.png', () => banner(900, 300, PALETTES.indique, 'family', 4)],
    [SANDBOX_IMAGES, 'card-back.png', () => cardFace(1080, 630, PALETTES.salvador, 'bottom', true)],
    [
      SANDBOX_IMAGES,
      'card-back-vertical.png',
      () => cardFace(1000, 700, PALETTES.salvador, 'top', true).rotatedClockwise(),
    ],
  ];
  const tiles: TileIcon[] = [
    'emergency',
    'add-dependent',
    'payments',
    'digital-cards',
    'bank-slips',
    'travels',
    'refer-and-earn',
    'registration',
  ];
  for (const kind of tiles) files.push([TILE_ASSETS, `tile-${kind}.png`, () => tileIcon(kind)]);
  const motifs: Motif[] = ['pulse', 'ambulance', 'family'];
  const banners: [string, string][] = [
    ['geral', 'geral'],
    ['salvador', 'salvador'],
    ['feira-de-santana', 'feira-de-santana'],
    ['aracaju', 'aracaju'],
    ['sao-luis', 'sao-luis'],
  ];
  banners.forEach(([name, palette], b) => {
    motifs.forEach((motif, i) => {
      // Each slide of a city has its own shade, so the carousel visibly moves.
      const p = PALETTES[palette];
      // The first slide keeps the palette as it is. The third starts 60 % of the way towards the
      // darker end colour, and its end colour is mixed 30 % with black. The copy leaves the shared
      // palette untouched for the card faces.
      const shade = {
        ...p,
        from: mix(p.from, p.to, i * 0.3),
        to: mix(p.to, hex('#000000'), i * 0.15),
      };
      files.push([
        SANDBOX_IMAGES,
        `banner-${name}-${i + 1}.png`,
        () => banner(800, 624, shade, motif, b * 10 + i),
      ]);
    });
  });
  for (const art of ['salvador', 'feira-de-santana', 'aracaju', 'sao-luis', 'sao-luis-prime']) {
    files.push([
      SANDBOX_IMAGES,
      `card-front-${art}.png`,
      () => cardFace(1080, 630, PALETTES[art], 'bottom'),
    ]);
    files.push([
      SANDBOX_IMAGES,
      `card-front-vertical-${art}.png`,
      () => cardFace(1000, 700, PALETTES[art], 'top').rotatedClockwise(),
    ]);
  }
  for (const kind of ['farmacia', 'academia', 'otica', 'laboratorio', 'idiomas'] as const) {
    files.push([SANDBOX_IMAGES, `parceiro-${kind}.png`, () => partnerLogo(kind)]);
  }

  let total = 0;
  // Creates the folder when needed and replaces a file of the same name. It also adds to `total`,
  // so each picture, the favicon included, has to go through here to be counted in the closing
  // line.
  const write = (dir: string, name: string, bytes: Buffer) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, name), bytes);
    total += bytes.length;
    console.log(
      `${path.relative(ROOT, path.join(dir, name))}  ${(bytes.length / 1024).toFixed(0)} KiB`,
    );
  };
  for (const [dir, name, draw] of files) {
    // Each picture starts as the PNG from encodePng and may then be re-encoded. Files for the
    // sandbox folder match neither case below and are written just as encoded here.
    const png = draw().png();
    let bytes = png;
    // The app's banners are photos in all but name: WebP carries them at a fraction of the PNG.
    if (name.endsWith('.webp')) bytes = await sharp(png).webp({ quality: 82 }).toBuffer();
    // Flat drawings lose nothing visible to a 256-colour palette and weigh about half.
    else if (PALETTE_DIRS.includes(dir) && name !== 'icon.png') bytes = await palettePng(png);
    write(dir, name, bytes);
  }
  write(path.join(ROOT, 'public'), 'favicon.ico', await favicon());
  // The extra one is favicon.ico, which is written outside the list.
  console.log(`${files.length + 1} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
}

/** Where the pictures are flat drawings; the app's store icon keeps its full colours. */
const PALETTE_DIRS = [APP_ASSETS, TILE_ASSETS, WEB_ICONS];

function palettePng(png: Buffer): Promise<Buffer> {
  // Reduces the picture to a palette through sharp; main uses it for the flat drawings and favicon
  // for its three images.
  return sharp(png)
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/**
 * The browser tab's icon: the app icon at 16, 32 and 48 pixels, each stored as a PNG inside the
 * icon file (as every current browser reads it), a few KiB where uncompressed bitmaps weigh 14.
 */
async function favicon(): Promise<Buffer> {
  const sizes = [16, 32, 48];
  // Promise.all keeps the order of `sizes` whichever image finishes first, so images[i] belongs to
  // sizes[i] in the entries below.
  const images = await Promise.all(sizes.map((size) => palettePng(appIcon(size).png())));
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon file
  header.writeUInt16LE(images.length, 4);
  // Image data begins after the 6-byte header and one 16-byte entry per image: 6 + 16 * 3 = 54 for
  // the first.
  let offset = header.length + 16 * images.length;
  const entries = images.map((image, i) => {
    const entry = Buffer.alloc(16);
    // Width and height have one byte each in this format, so sizes up to 255 fit as they are.
    entry[0] = sizes[i];
    entry[1] = sizes[i];
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(image.length, 8);
    entry.writeUInt32LE(offset, 12);
    // Moves on after the entry has recorded its own position, so the next image starts where this
    // one ends. The concatenation below has to keep the same order, or the stored offsets would
    // point into the wrong image.
    offset += image.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images]);
}

// This call has to stay below the constants: main reads PALETTE_DIRS, which is declared after it,
// and running earlier would hit that constant before it has a value.
void main();
