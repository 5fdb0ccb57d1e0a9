// Small helpers for drawing pictures as SVG text.

export function hexToRgb(hex) {
  // Needs all six digits; a short form such as #abc leaves the last channel NaN.
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/**
 * Values are clamped to 0..255 before rounding, and padded so that 5 becomes 05 and each channel
 * keeps two digits.
 */
export function rgbToHex(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.max(0, Math.min(255, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/** Mix of two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const ra = hexToRgb(a);
  const rb = hexToRgb(b);
  // Black and white at t = 0.5 give 127.5 per channel, rounded to #808080. A t outside 0..1
  // overshoots and is clamped channel by channel.
  return rgbToHex(ra.map((v, i) => v + (rb[i] - v) * t));
}

/**
 * One decimal keeps path text short: 12.34 becomes 12.3, and 12 stays 12.
 */
export const num = (v) => (Math.round(v * 10) / 10).toString();

/** A smooth closed shape through `points` (Catmull-Rom turned into cubic Béziers), open at the ends. */
export function smoothLine(points) {
  let d = `M${num(points[0][0])},${num(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    // At either end the missing neighbour is replaced by the end point itself.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // Each handle is a sixth of the line between the point's two neighbours, so curves meeting at
    // a point share a direction and leave no corner. For (0,0), (60,0), (120,60) the handle after
    // the middle point is (80,10).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${num(c1[0])},${num(c1[1])} ${num(c2[0])},${num(c2[1])} ${num(p2[0])},${num(p2[1])}`;
  }
  return d;
}

/** A ridge of hills or mountains across the width, filled down to the bottom. */
export function ridge(rng, { width, height, y, amplitude, steps = 8, jagged = false }) {
  const points = [];
  for (let s = 0; s <= steps; s++) {
    // Runs from -20 to width + 20, so the shape's side edges fall outside the picture. Width 400
    // with 8 steps gives -20, 35, 90 and so on to 420.
    const x = (s / steps) * (width + 40) - 20;
    points.push([x, y + rng.range(-1, 1) * amplitude]);
  }
  const top = jagged
    ? `M${points.map((p) => `${num(p[0])},${num(p[1])}`).join(' L')}`
    : smoothLine(points);
  return `${top} L${width + 20},${height + 20} L-20,${height + 20} Z`;
}

/** A sine-shaped band from `y` down to the bottom. */
export function waveBand({ width, height, y, amplitude, wavelength, phase = 0 }) {
  const points = [];
  // When the width isn't a multiple of 10 the last point falls short of width + 20, but still
  // beyond the right edge.
  for (let x = -20; x <= width + 20; x += 10) {
    points.push([x, y + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase)]);
  }
  return `${smoothLine(points)} L${width + 20},${height + 20} L-20,${height + 20} Z`;
}

export function svgDocument(width, height, defs, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops
      .map(
        ([offset, color, opacity = 1]) =>
          `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
      )
      .join('') +
    '</linearGradient>'
  );
}

export function radialGradient(id, stops) {
  return (
    `<radialGradient id="${id}">` +
    stops
      .map(
        ([offset, color, opacity = 1]) =>
          `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
      )
      .join('') +
    '</radialGradient>'
  );
}

export function blurFilter(id, deviation) {
  // The enlarged region gives a wide blur room to fade; the SVG default margin of 10% would cut it
  // off sooner.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}
