// The app's own pictures: splash, onboarding, settings banner and the launcher icons.
import { makeRng } from './rng.mjs';
import {
  blurFilter,
  linearGradient,
  mix,
  num,
  radialGradient,
  ridge,
  svgDocument,
  waveBand,
} from './svg-kit.mjs';

export const ACCENT = '#AF52DE';
const DEEP = '#5B1F8A';
const NIGHT = '#2A0F45';
const LIGHT = '#F3E6FA';

/** The Lumivale lotus, drawn in a 100 by 100 box, placed at (x, y) with side `size`. */
export function lotusMark(x, y, size, color) {
  const petals = [
    'M50,14 C63,28 64,50 50,70 C36,50 37,28 50,14 Z',
    'M50,70 C34,66 22,52 20,33 C35,37 47,50 50,70 Z',
    'M50,70 C66,66 78,52 80,33 C65,37 53,50 50,70 Z',
    'M50,70 C32,74 15,67 6,53 C22,48 40,56 50,70 Z',
    'M50,70 C68,74 85,67 94,53 C78,48 60,56 50,70 Z',
  ];
  const water = 'M22,80 C38,87 62,87 78,80 C62,84 38,84 22,80 Z';
  // One element per petal: overlapping subpaths of opposite direction would cut holes.
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(size / 100)})" fill="${color}">` +
    petals.map((d) => `<path d="${d}"/>`).join('') +
    `<path d="${water}" stroke="${color}" stroke-width="4" stroke-linejoin="round"/></g>`
  );
}

const brandDefs = () =>
  linearGradient(
    'brand',
    [
      [0, '#C27BE8'],
      [0.55, ACCENT],
      [1, '#7E2DB8'],
    ],
    { x2: 0.4, y2: 1 },
  ) +
  radialGradient('halo', [
    [0, '#FFFFFF', 0.55],
    [0.4, '#FFFFFF', 0.16],
    [1, '#FFFFFF', 0],
  ]) +
  blurFilter('blur', 30) +
  blurFilter('mist', 12);

function sparkles(rng, count, width, height, maxY) {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${num(rng.range(0, width))}" cy="${num(rng.range(0, maxY ?? height))}" r="${num(rng.range(1, 3.2))}" fill="#FFFFFF" opacity="${num(rng.range(0.25, 0.8))}"/>`;
  }
  return out;
}

/**
 * The app's name and strapline on the splash picture, in picture units (1080 by 1920); `y` is the
 * baseline. The web's launch screen sets the same words as text over the picture drawn without them.
 */
export const SPLASH_TEXTS = [
  { text: 'Lumivale', weight: 600, size: 128, y: 1920 * 0.42 + 330, letterSpacing: 4, opacity: 1 },
  {
    text: 'Meditation & Relaxing Music',
    weight: 300,
    size: 44,
    y: 1920 * 0.42 + 410,
    letterSpacing: 3,
    opacity: 0.85,
  },
];

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The splash picture; `texts: false` leaves out the name and strapline (the launch screen's backdrop). */
export function splashSvg({ texts = true } = {}) {
  const w = 1080,
    h = 1920,
    rng = makeRng('splash');
  const hills = [0, 1, 2]
    .map(
      (l) =>
        `<path d="${ridge(rng, { width: w, height: h, y: h * (0.8 + l * 0.06), amplitude: 50, steps: 5 })}" fill="${mix('#C98BEA', DEEP, l / 2)}" opacity="${num(0.55 + l * 0.2)}"/>`,
    )
    .join('');
  const words = SPLASH_TEXTS.map(
    (line) =>
      `<text x="${w / 2}" y="${line.y}" font-family="Lexend" font-weight="${line.weight}" font-size="${line.size}" fill="#FFFFFF"${line.opacity < 1 ? ` fill-opacity="${line.opacity}"` : ''} text-anchor="middle" letter-spacing="${line.letterSpacing}">${escapeXml(line.text)}</text>`,
  ).join('');
  return svgDocument(
    w,
    h,
    brandDefs(),
    `<rect width="100%" height="100%" fill="url(#brand)"/>` +
      sparkles(rng, 80, w, h, h * 0.7) +
      `<circle cx="${w / 2}" cy="${h * 0.42}" r="420" fill="url(#halo)"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.42}" r="190" fill="#FFFFFF" opacity="0.14"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.42}" r="190" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.5"/>` +
      lotusMark(w / 2 - 130, h * 0.42 - 140, 260, '#FFFFFF') +
      (texts ? words : '') +
      hills,
  );
}

/** Seated figure in a 100 by 100 box (the same shape as the loader's little Buddha, larger). */
function seatedFigure(x, y, size, color) {
  return (
    `<g transform="translate(${num(x)} ${num(y)}) scale(${num(size / 100)})" fill="${color}">` +
    '<circle cx="50" cy="16" r="10"/>' +
    '<path d="M50,30 C40,30 35,36 33,46 L30,62 C36,66 44,67 50,67 C56,67 64,66 70,62 L67,46 C65,36 60,30 50,30 Z"/>' +
    '<path d="M34,40 C26,50 22,60 28,68 L40,70 L36,64 C33,60 35,52 38,46 Z"/><path d="M66,40 C74,50 78,60 72,68 L60,70 L64,64 C67,60 65,52 62,46 Z"/>' +
    '<path d="M10,82 C10,72 26,66 50,70 C74,66 90,72 90,82 C90,88 84,90 76,90 L24,90 C16,90 10,88 10,82 Z"/></g>'
  );
}

/** White curved bottom edge, so the picture flows into the white page below it. */
const whiteFoot = (w, h) =>
  `<path d="M0,${h - 90} C${w * 0.3},${h - 10} ${w * 0.7},${h - 150} ${w},${h - 70} L${w},${h} L0,${h} Z" fill="#FFFFFF"/>`;

export function onboardingSvg(page) {
  const w = 780,
    h = 900,
    rng = makeRng(`onboarding-${page}`);
  const defs =
    brandDefs() +
    linearGradient('dusk', [
      [0, NIGHT],
      [0.6, DEEP],
      [1, '#C98BEA'],
    ]) +
    linearGradient('day', [
      [0, '#F6E9FB'],
      [1, '#D7B3EE'],
    ]);
  let body;
  if (page === 1) {
    const hills = [0, 1]
      .map(
        (l) =>
          `<path d="${ridge(rng, { width: w, height: h, y: h * (0.66 + l * 0.08), amplitude: 30, steps: 4 })}" fill="${mix('#9A4ACB', NIGHT, l)}"/>`,
      )
      .join('');
    body =
      `<rect width="100%" height="100%" fill="url(#dusk)"/>` +
      sparkles(rng, 60, w, h, h * 0.55) +
      `<circle cx="${w / 2}" cy="${h * 0.4}" r="330" fill="url(#halo)"/><circle cx="${w / 2}" cy="${h * 0.4}" r="150" fill="${LIGHT}" opacity="0.9"/>` +
      hills +
      seatedFigure(w / 2 - 120, h * 0.4 + 20, 240, NIGHT);
  } else if (page === 2) {
    const bubble = (cx, cy, r, inner) =>
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" opacity="0.9"/><circle cx="${cx}" cy="${cy}" r="${r + 14}" fill="none" stroke="${ACCENT}" stroke-width="3" opacity="0.35"/>${inner}`;
    const leaf = `<path d="M220,330 C280,300 300,250 290,200 C240,205 195,235 190,290 C188,305 192,320 200,330 Z" fill="#5CB47E"/><path d="M200,330 L270,230" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`;
    const wave = [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${470 + 0},${230 + i * 34} q30,-22 60,0 t60,0 t60,0" fill="none" stroke="#4F9BD9" stroke-width="10" stroke-linecap="round"/>`,
      )
      .join('');
    const note = `<path d="M372,590 L372,470 L460,450 L460,570" fill="none" stroke="${ACCENT}" stroke-width="12" stroke-linejoin="round"/><ellipse cx="352" cy="592" rx="26" ry="20" fill="${ACCENT}"/><ellipse cx="440" cy="572" rx="26" ry="20" fill="${ACCENT}"/>`;
    body =
      `<rect width="100%" height="100%" fill="url(#day)"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.45}" r="300" fill="${ACCENT}" opacity="0.1"/>` +
      `<path d="M240,265 C320,420 460,420 530,265 M240,265 C300,460 400,520 400,520 M530,265 C500,440 400,520 400,520" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-dasharray="10 12" opacity="0.45"/>` +
      bubble(240, 265, 105, leaf) +
      bubble(560, 265, 105, wave) +
      bubble(400, 520, 110, note) +
      [0, 1, 2, 3, 4, 5]
        .map(
          () =>
            `<circle cx="${num(rng.range(60, w - 60))}" cy="${num(rng.range(80, 700))}" r="${num(rng.range(5, 14))}" fill="${ACCENT}" opacity="0.25"/>`,
        )
        .join('');
  } else {
    const lake = [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="${waveBand({ width: w, height: h, y: h * 0.58 + i * 44, amplitude: 5 + i * 2, wavelength: 220 + i * 30, phase: rng.range(0, 6.28) })}" fill="${mix('#B57AD9', DEEP, i / 3)}"/>`,
      )
      .join('');
    const petals = [
      [-58, 0.62],
      [58, 0.62],
      [-30, 0.82],
      [30, 0.82],
      [0, 1],
    ]
      .map(([a, k]) => {
        const len = 170 * k;
        return `<path d="M0,0 C${num(len * 0.45)},${num(-len * 0.35)} ${num(len * 0.3)},${num(-len * 0.85)} 0,${num(-len)} C${num(-len * 0.3)},${num(-len * 0.85)} ${num(-len * 0.45)},${num(-len * 0.35)} 0,0 Z" transform="translate(${w / 2} ${h * 0.66}) rotate(${a})" fill="${mix('#F7D9FF', ACCENT, 1 - k)}"/>`;
      })
      .join('');
    body =
      `<rect width="100%" height="100%" fill="url(#dusk)"/>` +
      sparkles(rng, 70, w, h, h * 0.5) +
      `<circle cx="${w * 0.72}" cy="${h * 0.2}" r="62" fill="${LIGHT}"/><circle cx="${w * 0.72}" cy="${h * 0.2}" r="180" fill="url(#halo)"/>` +
      lake +
      `<ellipse cx="${w / 2}" cy="${h * 0.67}" rx="220" ry="30" fill="#FFFFFF" opacity="0.16"/>` +
      petals;
  }
  return svgDocument(w, h, defs, body + whiteFoot(w, h));
}

export function settingBannerSvg() {
  const w = 1000,
    h = 420,
    rng = makeRng('banner');
  return svgDocument(
    w,
    h,
    brandDefs() + '<clipPath id="card"><rect width="1000" height="420" rx="40"/></clipPath>',
    `<g clip-path="url(#card)"><rect width="100%" height="100%" fill="url(#brand)"/>` +
      sparkles(rng, 40, w, h) +
      `<circle cx="790" cy="210" r="260" fill="url(#halo)"/><circle cx="790" cy="210" r="130" fill="#FFFFFF" opacity="0.16"/>` +
      `<path d="${waveBand({ width: w, height: h, y: 350, amplitude: 14, wavelength: 420 })}" fill="#FFFFFF" opacity="0.14"/>` +
      lotusMark(690, 110, 200, '#FFFFFF') +
      `<text x="64" y="150" font-family="Lexend" font-weight="600" font-size="58" fill="#FFFFFF">Find your calm</text>` +
      `<text x="64" y="214" font-family="Lexend" font-weight="300" font-size="30" fill="#FFFFFF" fill-opacity="0.9">A gentle reminder each day</text>` +
      `<text x="64" y="256" font-family="Lexend" font-weight="300" font-size="30" fill="#FFFFFF" fill-opacity="0.9">to breathe, rest and listen.</text>` +
      `<rect x="64" y="296" width="190" height="56" rx="28" fill="#FFFFFF"/>` +
      `<text x="159" y="333" font-family="Lexend" font-weight="500" font-size="26" fill="${ACCENT}" text-anchor="middle">Lumivale</text></g>`,
  );
}

/** Square launcher icon: white lotus on the brand gradient (no transparency, as stores want). */
export function appIconSvg(size) {
  return svgDocument(
    size,
    size,
    brandDefs(),
    `<rect width="100%" height="100%" fill="url(#brand)"/><circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.4}" fill="url(#halo)"/>` +
      lotusMark(size * 0.2, size * 0.17, size * 0.6, '#FFFFFF'),
  );
}

/** The lotus alone, white on transparent, inside the adaptive-icon safe zone. */
export function markOnlySvg(size, scale = 0.5) {
  const s = size * scale;
  return svgDocument(
    size,
    size,
    '',
    lotusMark((size - s) / 2, (size - s) / 2 - s * 0.04, s, '#FFFFFF'),
  );
}

/** Small favicon: a round purple badge so the lotus reads at 48 px. */
export function faviconSvg(size) {
  return svgDocument(
    size,
    size,
    brandDefs(),
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#brand)"/>` +
      lotusMark(size * 0.16, size * 0.13, size * 0.68, '#FFFFFF'),
  );
}
