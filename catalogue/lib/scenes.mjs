// Track artwork: calm painted scenes, one kind per mood, coloured by each track's palette.
import { makeRng } from './rng.mjs';
import {
  blurFilter,
  linearGradient,
  mix,
  num,
  radialGradient,
  ridge,
  smoothLine,
  svgDocument,
  waveBand,
} from './svg-kit.mjs';

export const SCENE_WIDTH = 600;
export const SCENE_HEIGHT = 660;
const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;

const commonDefs = (scene) =>
  linearGradient('sky', [
    [0, scene.sky[0]],
    [1, scene.sky[1]],
  ]) +
  radialGradient('glow', [
    [0, scene.glow, 0.9],
    [0.35, scene.glow, 0.35],
    [1, scene.glow, 0],
  ]) +
  // Dark enough over the lower third that a tile's white name reads at 4.5:1 on its frosted bar.
  linearGradient('shade', [
    [0.45, '#000000', 0],
    [0.68, '#000000', 0.6],
    [1, '#000000', 0.75],
  ]) +
  blurFilter('soft', 6) +
  blurFilter('haze', 24) +
  blurFilter('tiny', 1.2);

const sky = '<rect width="100%" height="100%" fill="url(#sky)"/>';
// Darker towards the bottom, where the name bar of a tile sits.
const shade = '<rect width="100%" height="100%" fill="url(#shade)"/>';

function stars(rng, count, { maxY = H * 0.6, color = '#FFFFFF' } = {}) {
  let out = '';
  for (let s = 0; s < count; s++) {
    const r = rng.range(0.6, 2) ** 1.3;
    out += `<circle cx="${num(rng.range(0, W))}" cy="${num(rng.range(0, maxY))}" r="${num(r)}" fill="${color}" opacity="${num(rng.range(0.35, 0.95))}"/>`;
  }
  return out;
}

function sparkle(x, y, size, color) {
  const s = size;
  const q = size * 0.18;
  return `<path d="M${num(x)},${num(y - s)} Q${num(x + q)},${num(y - q)} ${num(x + s)},${num(y)} Q${num(x + q)},${num(y + q)} ${num(x)},${num(y + s)} Q${num(x - q)},${num(y + q)} ${num(x - s)},${num(y)} Q${num(x - q)},${num(y - q)} ${num(x)},${num(y - s)} Z" fill="${color}" opacity="0.9"/>`;
}

function glowDisc(x, y, r, scene, core = true) {
  return (
    `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * 3.2)}" fill="url(#glow)" opacity="0.75"/>` +
    (core ? `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${scene.glow}"/>` : '')
  );
}

function layeredRidges(rng, scene, { from, to, layers, amplitude, jagged = false, steps = 8 }) {
  let out = '';
  for (let l = 0; l < layers; l++) {
    const t = layers === 1 ? 1 : l / (layers - 1);
    const color = mix(mix(scene.sky[1], scene.land, 0.45), scene.land, t);
    const y = from + (to - from) * t;
    out += `<path d="${ridge(rng, { width: W, height: H, y, amplitude: amplitude * (1 - 0.3 * t), steps, jagged })}" fill="${color}"/>`;
  }
  return out;
}

function pines(rng, { y, count, size, color }) {
  let out = '';
  for (let p = 0; p < count; p++) {
    const x = rng.range(-20, W + 20);
    const h = size * rng.range(0.7, 1.3);
    const base = y + rng.range(-10, 10);
    const w = h * 0.32;
    out += `<path d="M${num(x)},${num(base - h)} L${num(x + w)},${num(base)} L${num(x - w)},${num(base)} Z" fill="${color}"/>`;
  }
  return out;
}

const draw = {
  night(rng, s) {
    return (
      sky +
      stars(rng, 70) +
      glowDisc(W * 0.68, H * 0.26, 46, s) +
      `<circle cx="${num(W * 0.66)}" cy="${num(H * 0.25)}" r="9" fill="${mix(s.glow, s.sky[1], 0.25)}"/>` +
      `<circle cx="${num(W * 0.7)}" cy="${num(H * 0.28)}" r="6" fill="${mix(s.glow, s.sky[1], 0.2)}"/>` +
      layeredRidges(rng, s, { from: H * 0.62, to: H * 0.82, layers: 3, amplitude: 40 }) +
      shade
    );
  },
  hills(rng, s) {
    const cx = W * 0.3,
      cy = H * 0.24;
    return (
      sky +
      stars(rng, 45) +
      glowDisc(cx, cy, 52, s, false) +
      `<mask id="crescent"><rect width="100%" height="100%" fill="#fff"/><circle cx="${num(cx + 22)}" cy="${num(cy - 12)}" r="44" fill="#000"/></mask>` +
      `<circle cx="${num(cx)}" cy="${num(cy)}" r="48" fill="${s.glow}" mask="url(#crescent)"/>` +
      `<ellipse cx="${W / 2}" cy="${num(H * 0.66)}" rx="${W}" ry="40" fill="${s.glow}" opacity="0.12" filter="url(#haze)"/>` +
      layeredRidges(rng, s, { from: H * 0.6, to: H * 0.85, layers: 4, amplitude: 30, steps: 5 }) +
      shade
    );
  },
  stars(rng, s) {
    let sparkles = '';
    for (let i = 0; i < 7; i++)
      sparkles += sparkle(rng.range(40, W - 40), rng.range(40, H * 0.6), rng.range(6, 14), s.glow);
    return (
      sky +
      `<ellipse cx="${W / 2}" cy="${num(H * 0.35)}" rx="${num(W * 0.7)}" ry="70" transform="rotate(-25 ${W / 2} ${num(H * 0.35)})" fill="${s.glow}" opacity="0.18" filter="url(#haze)"/>` +
      stars(rng, 160, { maxY: H * 0.8 }) +
      sparkles +
      layeredRidges(rng, s, { from: H * 0.78, to: H * 0.88, layers: 2, amplitude: 22 }) +
      shade
    );
  },
  rain(rng, s) {
    let clouds = '';
    for (let c = 0; c < 7; c++)
      clouds += `<ellipse cx="${num(rng.range(0, W))}" cy="${num(rng.range(20, 160))}" rx="${num(rng.range(90, 180))}" ry="${num(rng.range(35, 60))}" fill="${mix(s.sky[0], '#FFFFFF', 0.25)}" opacity="0.5" filter="url(#haze)"/>`;
    let streaks = '';
    for (let r = 0; r < 130; r++) {
      const x = rng.range(-40, W + 40),
        y = rng.range(-20, H * 0.8),
        len = rng.range(18, 42);
      streaks += `<line x1="${num(x)}" y1="${num(y)}" x2="${num(x - len * 0.22)}" y2="${num(y + len)}" stroke="${s.glow}" stroke-width="${num(rng.range(0.8, 1.8))}" stroke-linecap="round" opacity="${num(rng.range(0.2, 0.55))}"/>`;
    }
    let ripples = '';
    for (let r = 0; r < 9; r++) {
      const x = rng.range(40, W - 40),
        y = rng.range(H * 0.8, H * 0.95),
        rx = rng.range(14, 40);
      ripples += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(rx)}" ry="${num(rx * 0.28)}" fill="none" stroke="${s.glow}" stroke-width="1.3" opacity="0.45"/>`;
    }
    return (
      sky +
      clouds +
      layeredRidges(rng, s, { from: H * 0.62, to: H * 0.72, layers: 2, amplitude: 26 }) +
      `<rect y="${num(H * 0.76)}" width="${W}" height="${num(H * 0.24)}" fill="${mix(s.land, s.sky[1], 0.3)}"/>` +
      ripples +
      streaks +
      shade
    );
  },
  sun(rng, s) {
    let mist = '';
    for (let m = 0; m < 6; m++)
      mist += `<rect x="-20" y="${num(H * 0.5 + m * 26)}" width="${W + 40}" height="10" rx="5" fill="#FFFFFF" opacity="${num(0.12 + 0.05 * m)}" filter="url(#soft)"/>`;
    let reflection = '';
    for (let r = 0; r < 10; r++)
      reflection += `<rect x="${num(W * 0.5 - 80 + rng.range(-20, 20))}" y="${num(H * 0.72 + r * 16)}" width="${num(rng.range(60, 160))}" height="3" rx="1.5" fill="${s.glow}" opacity="0.55"/>`;
    return (
      sky +
      glowDisc(W * 0.5, H * 0.36, 70, s) +
      mist +
      `<rect y="${num(H * 0.7)}" width="${W}" height="${num(H * 0.3)}" fill="${s.land}" opacity="0.85"/>` +
      reflection +
      shade
    );
  },
  waves(rng, s) {
    let lines = '';
    for (let l = 0; l < 14; l++) {
      const y = H * 0.25 + l * 26;
      const points = [];
      const wavelength = rng.range(180, 320),
        amp = 18 + 10 * Math.sin(l * 0.7),
        phase = rng.range(0, 6.28);
      for (let x = -20; x <= W + 20; x += 12)
        points.push([x, y + amp * Math.sin((2 * Math.PI * x) / wavelength + phase)]);
      const color = mix(s.glow, s.land, l / 13);
      lines += `<path d="${smoothLine(points)}" fill="none" stroke="${color}" stroke-width="${num(1.5 + (l % 3))}" stroke-linecap="round" opacity="${num(0.35 + 0.4 * Math.sin((l / 13) * Math.PI))}"/>`;
    }
    let dots = '';
    for (let d = 0; d < 24; d++)
      dots += `<circle cx="${num(rng.range(0, W))}" cy="${num(rng.range(0, H))}" r="${num(rng.range(2, 7))}" fill="${s.glow}" opacity="${num(rng.range(0.15, 0.5))}" filter="url(#tiny)"/>`;
    return (
      sky +
      `<circle cx="${W / 2}" cy="${H * 0.45}" r="210" fill="url(#glow)" opacity="0.35"/>` +
      lines +
      dots +
      shade
    );
  },
  mountains(rng, s) {
    let birds = '';
    for (let b = 0; b < 5; b++) {
      const x = rng.range(W * 0.15, W * 0.6),
        y = rng.range(H * 0.12, H * 0.3),
        w = rng.range(8, 14);
      birds += `<path d="M${num(x - w)},${num(y)} Q${num(x - w / 2)},${num(y - w * 0.6)} ${num(x)},${num(y)} Q${num(x + w / 2)},${num(y - w * 0.6)} ${num(x + w)},${num(y)}" fill="none" stroke="${s.land}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`;
    }
    return (
      sky +
      glowDisc(W * 0.62, H * 0.47, 58, s) +
      birds +
      layeredRidges(rng, s, {
        from: H * 0.5,
        to: H * 0.8,
        layers: 4,
        amplitude: 55,
        jagged: true,
        steps: 7,
      }) +
      shade
    );
  },
  bokeh(rng, s) {
    let lights = '';
    for (let b = 0; b < 34; b++) {
      const r = rng.range(12, 60);
      lights += `<circle cx="${num(rng.range(0, W))}" cy="${num(rng.range(0, H))}" r="${num(r)}" fill="${mix(s.glow, s.sky[1], rng.range(0, 0.5))}" opacity="${num(rng.range(0.12, 0.45))}" filter="url(#soft)"/>`;
    }
    return (
      sky +
      `<circle cx="${num(W * 0.3)}" cy="${num(H * 0.35)}" r="240" fill="url(#glow)" opacity="0.55"/>` +
      lights +
      `<rect y="${num(H * 0.8)}" width="${W}" height="${num(H * 0.2)}" fill="${s.land}" opacity="0.8"/>` +
      shade
    );
  },
  leaves(rng, s) {
    let leaves = '';
    for (let l = 0; l < 11; l++) {
      const x = rng.range(-40, W + 40),
        y = rng.range(-20, H + 20),
        len = rng.range(150, 280),
        angle = rng.range(0, 360);
      const w = len * 0.38;
      const color = mix(s.land, s.glow, rng.range(0, 0.35));
      leaves +=
        `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})">` +
        `<path d="M0,0 C${num(w)},${num(-len * 0.25)} ${num(w)},${num(-len * 0.75)} 0,${num(-len)} C${num(-w)},${num(-len * 0.75)} ${num(-w)},${num(-len * 0.25)} 0,0 Z" fill="${color}" opacity="0.95"/>` +
        `<path d="M0,0 L0,${num(-len * 0.95)}" stroke="${mix(color, '#FFFFFF', 0.3)}" stroke-width="2" opacity="0.6"/></g>`;
    }
    let drops = '';
    for (let d = 0; d < 26; d++) {
      const x = rng.range(0, W),
        y = rng.range(0, H),
        r = rng.range(3, 9);
      drops += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${s.glow}" opacity="0.55"/><circle cx="${num(x - r * 0.3)}" cy="${num(y - r * 0.3)}" r="${num(r * 0.3)}" fill="#FFFFFF" opacity="0.8"/>`;
    }
    return sky + leaves + drops + shade;
  },
  ocean(rng, s) {
    let bands = '';
    for (let b = 0; b < 6; b++) {
      const t = b / 5;
      bands += `<path d="${waveBand({ width: W, height: H, y: H * 0.6 + b * 42, amplitude: 6 + b * 3, wavelength: 160 + b * 40, phase: rng.range(0, 6.28) })}" fill="${mix(mix(s.land, s.sky[1], 0.4), s.land, t)}"/>`;
    }
    let glints = '';
    for (let g = 0; g < 16; g++)
      glints += `<rect x="${num(W * 0.5 - 70 + rng.range(-40, 40))}" y="${num(H * 0.6 + g * 16)}" width="${num(rng.range(30, 120))}" height="2.5" rx="1.2" fill="${s.glow}" opacity="${num(0.5 - g * 0.025)}"/>`;
    return sky + glowDisc(W * 0.5, H * 0.58, 60, s) + bands + glints + shade;
  },
  forest(rng, s) {
    let layers = '';
    for (let l = 0; l < 3; l++) {
      const color = mix(mix(s.sky[1], s.land, 0.35), s.land, l / 2);
      layers += pines(rng, {
        y: H * (0.62 + l * 0.12),
        count: 18 - l * 4,
        size: 110 + l * 70,
        color,
      });
      layers += `<rect y="${num(H * (0.62 + l * 0.12))}" width="${W}" height="${H}" fill="${color}"/>`;
      layers += `<rect y="${num(H * (0.6 + l * 0.12))}" width="${W}" height="30" fill="#FFFFFF" opacity="0.2" filter="url(#soft)"/>`;
    }
    return sky + glowDisc(W * 0.35, H * 0.3, 55, s) + layers + shade;
  },
  river(rng, s) {
    const river = `M${num(W * 0.46)},${num(H * 0.62)} C${num(W * 0.6)},${num(H * 0.7)} ${num(W * 0.25)},${num(H * 0.8)} ${num(W * 0.42)},${num(H * 0.9)} S${num(W * 0.7)},${num(H)} ${num(W * 0.55)},${H + 10} L${num(W * 0.85)},${H + 10} C${num(W * 0.9)},${num(H * 0.92)} ${num(W * 0.45)},${num(H * 0.82)} ${num(W * 0.62)},${num(H * 0.72)} S${num(W * 0.5)},${num(H * 0.64)} ${num(W * 0.5)},${num(H * 0.62)} Z`;
    return (
      sky +
      glowDisc(W * 0.72, H * 0.2, 40, s) +
      layeredRidges(rng, s, {
        from: H * 0.4,
        to: H * 0.55,
        layers: 3,
        amplitude: 70,
        jagged: true,
        steps: 6,
      }) +
      `<rect y="${num(H * 0.6)}" width="${W}" height="${num(H * 0.4)}" fill="${mix(s.land, '#2E4A3A', 0.5)}"/>` +
      `<path d="${river}" fill="${s.glow}" opacity="0.75"/>` +
      pines(rng, { y: H * 0.66, count: 10, size: 90, color: mix(s.land, '#1F3328', 0.7) }) +
      shade
    );
  },
  circles(rng, s) {
    let rings = '';
    for (let r = 6; r >= 1; r--)
      rings += `<circle cx="${W / 2}" cy="${num(H * 0.45)}" r="${r * 42}" fill="${mix(s.land, s.glow, r / 7)}" opacity="${num(0.12 + 0.05 * (6 - r))}"/>`;
    return (
      sky +
      rings +
      `<circle cx="${W / 2}" cy="${num(H * 0.45)}" r="44" fill="${s.glow}" opacity="0.85" filter="url(#soft)"/>` +
      `<circle cx="${W / 2}" cy="${num(H * 0.45)}" r="150" fill="none" stroke="${s.glow}" stroke-width="2" opacity="0.6"/>` +
      stars(rng, 30, { maxY: H, color: s.glow }) +
      shade
    );
  },
  box(rng, s) {
    const c = [W / 2, H * 0.45];
    let frames = '';
    for (let f = 0; f < 4; f++) {
      const half = 70 + f * 45;
      frames += `<rect x="${num(c[0] - half)}" y="${num(c[1] - half)}" width="${half * 2}" height="${half * 2}" rx="${24 + f * 8}" fill="none" stroke="${s.glow}" stroke-width="${f === 1 ? 4 : 1.5}" opacity="${num(0.8 - f * 0.15)}"/>`;
    }
    const dot = (x, y) => `<circle cx="${num(x)}" cy="${num(y)}" r="8" fill="${s.glow}"/>`;
    return (
      sky +
      `<circle cx="${c[0]}" cy="${num(c[1])}" r="230" fill="url(#glow)" opacity="0.35"/>` +
      frames +
      dot(c[0] - 115, c[1] - 115) +
      dot(c[0] + 115, c[1] - 115) +
      dot(c[0] + 115, c[1] + 115) +
      dot(c[0] - 115, c[1] + 115) +
      shade
    );
  },
  mandala(rng, s) {
    const c = [W / 2, H * 0.45];
    let petals = '';
    [
      [12, 150, 40],
      [10, 105, 30],
      [8, 64, 20],
    ].forEach(([count, dist, size], ring) => {
      for (let p = 0; p < count; p++) {
        const a = (360 / count) * p + ring * 9;
        petals += `<ellipse cx="${num(c[0])}" cy="${num(c[1] - dist)}" rx="${num(size * 0.55)}" ry="${size}" transform="rotate(${num(a)} ${num(c[0])} ${num(c[1])})" fill="${mix(s.land, s.glow, ring * 0.3)}" opacity="${num(0.45 + ring * 0.15)}"/>`;
      }
    });
    return (
      sky +
      `<circle cx="${c[0]}" cy="${num(c[1])}" r="260" fill="url(#glow)" opacity="0.45"/>` +
      petals +
      `<circle cx="${c[0]}" cy="${num(c[1])}" r="34" fill="${s.glow}"/><circle cx="${c[0]}" cy="${num(c[1])}" r="190" fill="none" stroke="${s.glow}" stroke-width="1.5" opacity="0.5"/>` +
      stars(rng, 40, { maxY: H, color: s.glow }) +
      shade
    );
  },
  lotus(rng, s) {
    const c = [W / 2, H * 0.62];
    let petals = '';
    [
      [-60, 0.7],
      [60, 0.7],
      [-32, 0.85],
      [32, 0.85],
      [0, 1],
    ].forEach(([a, k]) => {
      const len = 150 * k;
      petals += `<path d="M0,0 C${num(len * 0.45)},${num(-len * 0.35)} ${num(len * 0.3)},${num(-len * 0.85)} 0,${num(-len)} C${num(-len * 0.3)},${num(-len * 0.85)} ${num(-len * 0.45)},${num(-len * 0.35)} 0,0 Z" transform="translate(${num(c[0])} ${num(c[1])}) rotate(${a})" fill="${mix(s.land, s.glow, 1 - k)}" opacity="0.92"/>`;
    });
    let ripples = '';
    for (let r = 1; r <= 4; r++)
      ripples += `<ellipse cx="${c[0]}" cy="${num(c[1] + 14)}" rx="${90 + r * 45}" ry="${14 + r * 8}" fill="none" stroke="${s.glow}" stroke-width="1.4" opacity="${num(0.5 - r * 0.09)}"/>`;
    return (
      sky +
      stars(rng, 70, { maxY: H * 0.5 }) +
      `<circle cx="${c[0]}" cy="${num(c[1] - 70)}" r="230" fill="url(#glow)" opacity="0.5"/>` +
      `<rect y="${num(c[1])}" width="${W}" height="${H}" fill="${mix(s.sky[0], s.land, 0.2)}" opacity="0.85"/>` +
      ripples +
      petals +
      shade
    );
  },
};

/** SVG text of the artwork for a track; the same name always gives the same picture. */
export function sceneSvg(name, scene) {
  const paint = draw[scene.kind];
  if (!paint) throw new Error(`no scene kind ${scene.kind}`);
  return svgDocument(W, H, commonDefs(scene), paint(makeRng(`scene:${name}`), scene));
}
