/**
 * Renders every picture the app ships under images/: one illustration per recipe (from the
 * recipe's `art`), the fallback picture, the category badges, the logo and the empty-favourites
 * illustration. All of it is composed from Twemoji artwork plus shapes drawn
 * here, so the output depends only on the recipe sources and the pinned @twemoji/svg package:
 * re-running gives byte-identical files, which keeps the repository free of churn.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions, type Sharp } from 'sharp';

import { drawingName } from './content_schema';
import { packPng } from './png_pack';

const repoRoot = path.resolve(__dirname, '..');
const emojiDir = path.join(repoRoot, 'node_modules/@twemoji/svg');
/** The project's own drawings, for ingredients Twemoji has no picture of; 36×36 like Twemoji. */
const drawingsDir = path.join(repoRoot, 'content/art');

const WIDTH = 960;
const HEIGHT = 540;
const CX = WIDTH / 2;
const CY = HEIGHT / 2;
// Full-resolution chroma: halved chroma smears the saturated reds and greens of the emoji edges,
// and these flat pictures stay well under budget without it.
const JPEG = { quality: 80, mozjpeg: true, chromaSubsampling: '4:4:4' } as const;
// Lossless: the badges are small, and quantising would band their soft gradients.
const PNG = { compressionLevel: 9, adaptiveFiltering: true, palette: false } as const;

export interface Art {
  emoji: string[];
  background: string[];
}

interface Picture {
  name: string;
  art: Art;
  origin: string;
}

type Random = () => number;

// ---------------------------------------------------------------------------------------------
// Small deterministic helpers

/** A PRNG seeded from the picture name, so each picture varies but never between runs. */
function seededRandom(name: string): Random {
  let seed = 2166136261;
  for (let i = 0; i < name.length; i++) {
    seed ^= name.charCodeAt(i);
    seed = Math.imul(seed, 16777619);
  }
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: Random, low: number, high: number): number {
  return low + (high - low) * random();
}

// Fixed precision keeps the SVG text short and identical across platforms' float printing.
function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

type Rgb = [number, number, number];

function parseColour(hex: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`not a #rgb or #rrggbb colour: ${JSON.stringify(hex)}`);
  let digits = match[1]!;
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
}

function hex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

function mix(a: string, b: string, amount: number): string {
  const x = parseColour(a);
  const y = parseColour(b);
  return hex([0, 1, 2].map((i) => x[i]! + (y[i]! - x[i]!) * amount) as Rgb);
}

function luminance(colour: string): number {
  const [r, g, b] = parseColour(colour);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * Caps a colour's lightness (keeping its hue) and lifts faint saturation a little. Recipe
 * backgrounds are chosen as near-white pastels; used as they are, a white plate and white bokeh
 * vanish into them.
 */
function deepen(colour: string, maxLightness: number, minSaturation: number): string {
  const [r, g, b] = parseColour(colour).map((c) => c / 255) as Rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let l = (max + min) / 2;
  let s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (max !== min) {
    const d = max - min;
    if (max === r) h = ((g - b) / d + 6) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  l = Math.min(l, maxLightness);
  // Near-greys stay near-grey: only colours with a visible hue get more of it.
  if (s > 0.04) s = Math.max(s, minSaturation);
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h) % 6;
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector]!;
  return hex([r1! + m, g1! + m, b1! + m].map((v) => v * 255) as Rgb);
}

interface Palette {
  /** Gradient start and end. */
  from: string;
  to: string;
  /** The darker of the two, the base for tints. */
  deep: string;
  /** A warm dark shade of it, for shadows, stitches and seeds. */
  ink: string;
}

function paletteOf(art: Art): Palette {
  const [a, b] = art.background.map((c) => hex(parseColour(c))) as [string, string];
  const from = deepen(a, 0.92, 0.55);
  const to = deepen(b, 0.82, 0.6);
  const deep = luminance(to) < luminance(from) ? to : from;
  return { from, to, deep, ink: mix(deep, '#4e342e', 0.6) };
}

function writeIfChanged(file: string, data: Buffer | string): void {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  // Leaving identical files untouched keeps their mtimes, so the bundler's cache stays warm.
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const decode = (bytes: Buffer) => sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const [x, y] = await Promise.all([decode(a), decode(b)]);
  return (
    x.info.width === y.info.width &&
    x.info.height === y.info.height &&
    x.info.channels === y.info.channels &&
    x.data.equals(y.data)
  );
}

/**
 * Writes a drawing as the smallest lossless PNG of its pixels (tools/png_pack.ts). Packing takes
 * seconds a picture, so a file already holding exactly these pixels in fewer bytes than sharp's
 * own encoding is left as it is: it is this drawing, packed.
 */
async function writePng(file: string, drawn: Buffer, pack: boolean): Promise<void> {
  const old = fs.existsSync(file) ? fs.readFileSync(file) : null;
  if (old && old.length < drawn.length && (await samePixels(old, drawn))) return;
  writeIfChanged(file, pack ? await packPng(drawn) : drawn);
}

// ---------------------------------------------------------------------------------------------
// Emoji rasters

const svgCache = new Map<string, string>();

function emojiSvg(code: string): string {
  const cached = svgCache.get(code);
  if (cached) return cached;
  const svg = drawingName(code) === undefined ? twemojiSvg(code) : drawingSvg(code);
  svgCache.set(code, svg);
  return svg;
}

function twemojiSvg(code: string): string {
  // The code point becomes a file name: refuse anything that could leave the package folder.
  if (!/^[0-9a-f]{2,6}(-[0-9a-f]{2,6})*$/.test(code)) {
    throw new Error(`not a Twemoji code point: ${JSON.stringify(code)}`);
  }
  const candidates = [code, code.replace(/-fe0f/g, '')];
  const file = candidates.map((c) => path.join(emojiDir, `${c}.svg`)).find((f) => fs.existsSync(f));
  if (!file) throw new Error(`no Twemoji artwork for code point ${code}`);
  return fs.readFileSync(file, 'utf8');
}

function drawingSvg(entry: string): string {
  const name = drawingName(entry)!;
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`not a drawing name: ${JSON.stringify(entry)}`);
  const file = path.join(drawingsDir, `${name}.svg`);
  if (!fs.existsSync(file)) throw new Error(`no drawing content/art/${name}.svg for ${entry}`);
  const svg = fs.readFileSync(file, 'utf8');
  // Laid out and shadowed exactly like an emoji, so it has to share the emoji's 36-unit box.
  if (!/<svg[^>]*\sviewBox="0 0 36 36"/.test(svg)) {
    throw new Error(`content/art/${name}.svg must have viewBox="0 0 36 36", as Twemoji does`);
  }
  return svg;
}

interface Raster {
  data: Buffer;
  width: number;
  height: number;
}

async function toRaster(image: Sharp): Promise<Raster> {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Rasterises an emoji so its 36-unit artwork spans `size` pixels, rotated as a vector (crisper
 * than rotating pixels). The canvas carries a margin so rotated corners are not clipped; the
 * returned raster is centred on the emoji's centre.
 */
async function renderEmoji(
  code: string,
  size: number,
  degrees = 0,
  margin = 0.12,
  flip = false,
): Promise<Raster> {
  const inner = emojiSvg(code)
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  const pad = 36 * margin;
  const box = 36 + 2 * pad;
  const pixels = Math.round((size * box) / 36);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `viewBox="${n(-pad)} ${n(-pad)} ${n(box)} ${n(box)}">` +
    `<g transform="rotate(${n(degrees)} 18 18)${flip ? ' matrix(-1 0 0 1 36 0)' : ''}">${inner}</g></svg>`;
  // density is dots per inch against SVG's 72 user units per inch: this scales 36 units to size.
  const image = sharp(Buffer.from(svg), { density: (72 * size) / 36 }).resize(pixels, pixels, {
    fit: 'fill',
  });
  return toRaster(image);
}

/** A blurred, tinted copy of the raster's silhouette, padded so the blur is not cut off. */
async function shadowOf(raster: Raster, colour: string, opacity: number, sigma: number) {
  const spread = Math.ceil(sigma * 3);
  const width = raster.width + 2 * spread;
  const height = raster.height + 2 * spread;
  // Padded by hand: sharp orders extend and extractChannel its own way, which fills the margin.
  const silhouette = Buffer.alloc(width * height);
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      silhouette[(y + spread) * width + x + spread] = raster.data[(y * raster.width + x) * 4 + 3]!;
    }
  }
  const alpha = await sharp(silhouette, { raw: { width, height, channels: 1 } })
    .blur(sigma)
    .linear(opacity, 0)
    // A one-channel raw input is promoted to sRGB on the way; keep just the one plane.
    .extractChannel(0)
    .raw()
    .toBuffer();
  const [r, g, b] = parseColour(colour);
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = r;
    data[i * 4 + 1] = g;
    data[i * 4 + 2] = b;
    data[i * 4 + 3] = alpha[i]!;
  }
  return { data, width, height };
}

interface Placement {
  code: string;
  x: number;
  y: number;
  size: number;
  rotate: number;
  flip?: boolean;
}

interface ShadowStyle {
  colour: string;
  opacity: number;
  /** Shadow offset and blur as fractions of the emoji size, so small emoji cast smaller shadows. */
  dx: number;
  dy: number;
  blur: number;
}

async function emojiLayers(
  placements: Placement[],
  shadow: ShadowStyle,
): Promise<OverlayOptions[]> {
  const layers: OverlayOptions[] = [];
  for (const p of placements) {
    const raster = await renderEmoji(p.code, p.size, p.rotate, 0.12, p.flip);
    const cast = await shadowOf(raster, shadow.colour, shadow.opacity, p.size * shadow.blur);
    const at = (r: Raster, dx = 0, dy = 0) => ({
      input: r.data,
      raw: { width: r.width, height: r.height, channels: 4 as const },
      left: Math.round(p.x + dx - r.width / 2),
      top: Math.round(p.y + dy - r.height / 2),
    });
    layers.push(at(cast, p.size * shadow.dx, p.size * shadow.dy), at(raster));
  }
  return layers;
}

// ---------------------------------------------------------------------------------------------
// Recipe pictures

/**
 * Where the emoji go. Everything stays inside the centre 480×400, which survives both the square
 * tile crop (centre 540 wide) and the header band crop (about 400 high). Positions are centres;
 * the main ingredient comes first and is drawn last, so it sits on top.
 */
const layouts: Record<number, { x: number; y: number; size: number }[][]> = {
  1: [[{ x: 480, y: 262, size: 280 }]],
  2: [
    [
      { x: 455, y: 255, size: 260 },
      { x: 622, y: 372, size: 150 },
    ],
    [
      { x: 500, y: 250, size: 260 },
      { x: 335, y: 160, size: 145 },
    ],
  ],
  3: [
    [
      { x: 480, y: 240, size: 260 },
      { x: 322, y: 368, size: 140 },
      { x: 640, y: 370, size: 140 },
    ],
    [
      { x: 478, y: 262, size: 260 },
      { x: 318, y: 150, size: 140 },
      { x: 640, y: 378, size: 145 },
    ],
  ],
  4: [
    [
      { x: 470, y: 255, size: 255 },
      { x: 312, y: 152, size: 130 },
      { x: 318, y: 378, size: 135 },
      { x: 642, y: 330, size: 150 },
    ],
    [
      { x: 485, y: 245, size: 255 },
      { x: 328, y: 370, size: 140 },
      { x: 648, y: 378, size: 132 },
      { x: 640, y: 148, size: 130 },
    ],
  ],
};

function placeEmoji(codes: string[], random: Random): Placement[] {
  const variants = layouts[codes.length];
  if (!variants) throw new Error(`art needs 1 to 4 emoji, got ${codes.length}`);
  const slots = variants[Math.floor(random() * variants.length)]!;
  const mirror = random() < 0.5;
  return codes.map((code, i) => {
    const slot = slots[i]!;
    const main = i === 0;
    const jitter = main ? 4 : 8;
    return {
      code,
      x: (mirror ? WIDTH - slot.x : slot.x) + between(random, -jitter, jitter),
      y: slot.y + between(random, -jitter, jitter),
      size: slot.size,
      rotate: main ? between(random, -6, 6) : between(random, -16, 16),
    };
  });
}

function radialStops(colour: string, stops: [number, number][]): string {
  return stops
    .map(([at, o]) => `<stop offset="${n(at)}" stop-color="${colour}" stop-opacity="${n(o)}"/>`)
    .join('');
}

/** A small leaf silhouette, the kind of loose herb that lies around a flat-lay. */
function leaf(x: number, y: number, length: number, angle: number, fill: string, o: number) {
  const w = length * 0.42;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})" opacity="${n(o)}">` +
    `<path d="M0 0 C ${n(w)} ${n(-length * 0.3)} ${n(w)} ${n(-length * 0.75)} 0 ${n(-length)} ` +
    `C ${n(-w)} ${n(-length * 0.75)} ${n(-w)} ${n(-length * 0.3)} 0 0 Z" fill="${fill}"/>` +
    `<path d="M0 ${n(length * 0.12)} L0 ${n(-length * 0.85)}" stroke="#ffffff" ` +
    `stroke-opacity="0.45" stroke-width="${n(length * 0.05)}" stroke-linecap="round"/></g>`
  );
}

/**
 * The backdrop: a diagonal gradient of the recipe's two colours, a linen napkin band, soft bokeh,
 * a plate or bowl under the main ingredient and a few loose petals and seeds.
 */
function backdropSvg(name: string, art: Art, plateAt: { x: number; y: number }): string {
  const random = seededRandom(`${name}/backdrop`);
  const { from, to, deep, ink } = paletteOf(art);
  const parts: string[] = [];

  const flip = random() < 0.5;
  parts.push(
    `<defs>`,
    `<linearGradient id="bg" x1="${flip ? 1 : 0}" y1="0" x2="${flip ? 0 : 1}" y2="1">` +
      `<stop offset="0" stop-color="${mix(from, '#ffffff', 0.12)}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient>`,
    `<radialGradient id="glow">${radialStops('#ffffff', [
      [0, 0.3],
      [1, 0],
    ])}</radialGradient>`,
    `<radialGradient id="bokeh">${radialStops('#ffffff', [
      [0, 0.7],
      [0.55, 0.45],
      [1, 0],
    ])}</radialGradient>`,
    `<radialGradient id="tint">${radialStops(deep, [
      [0, 0.6],
      [0.6, 0.35],
      [1, 0],
    ])}</radialGradient>`,
    `<radialGradient id="shade">${radialStops(ink, [
      [0.75, 0.28],
      [1, 0],
    ])}</radialGradient>`,
    `<radialGradient id="hollow" cx="0.45" cy="0.4">` +
      `<stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="${ink}" stop-opacity="0.14"/></radialGradient>`,
    `</defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    `<ellipse cx="${CX}" cy="${CY}" rx="520" ry="330" fill="url(#glow)"/>`,
  );

  // A linen napkin running under the plate, visible in both crops; its weave is a few faint
  // lines rather than a real texture, which would cost JPEG bytes without reading at tile size.
  const bandAngle = between(random, 12, 28) * (random() < 0.5 ? -1 : 1);
  const bandOffset = between(random, -70, 70);
  const bandWidth = between(random, 150, 210);
  const weave: string[] = [];
  for (let y = 10; y < bandWidth - 6; y += 9) {
    weave.push(`<line x1="-300" y1="${n(y)}" x2="1300" y2="${n(y)}"/>`);
  }
  parts.push(
    `<g transform="rotate(${n(bandAngle)} ${CX} ${CY}) translate(0 ${n(CY + bandOffset - bandWidth / 2)})">`,
    `<rect x="-300" y="6" width="1600" height="${n(bandWidth)}" fill="${ink}" opacity="0.06"/>`,
    `<rect x="-300" y="0" width="1600" height="${n(bandWidth)}" fill="#ffffff" opacity="0.42"/>`,
    `<g stroke="${ink}" stroke-opacity="0.05" stroke-width="2">${weave.join('')}</g>`,
    `<g stroke="${ink}" stroke-opacity="0.22" stroke-width="2" stroke-dasharray="7 6">` +
      `<line x1="-300" y1="12" x2="1300" y2="12"/>` +
      `<line x1="-300" y1="${n(bandWidth - 12)}" x2="1300" y2="${n(bandWidth - 12)}"/></g>`,
    `</g>`,
  );

  // Bokeh sits mostly towards the edges, so the wide header has something in its corners while
  // the square tile stays calm around the emoji.
  const bokehCount = 6 + Math.floor(random() * 4);
  for (let i = 0; i < bokehCount; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const x = CX + side * between(random, 200, 470);
    const y = between(random, 20, HEIGHT - 20);
    const r = between(random, 22, 80);
    const fill = random() < 0.5 ? 'url(#tint)' : 'url(#bokeh)';
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}" opacity="${n(between(random, 0.55, 1))}"/>`,
    );
  }

  // The plate (shallow, wide rim) or bowl (deeper hollow) the ingredients rest on.
  const bowl = random() < 0.4;
  const r = bowl ? between(random, 168, 182) : between(random, 182, 196);
  const { x, y } = plateAt;
  const rim = mix(deep, '#ffffff', 0.55);
  parts.push(
    `<circle cx="${n(x + 10)}" cy="${n(y + 16)}" r="${n(r + 14)}" fill="url(#shade)"/>`,
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${mix(rim, '#ffffff', 0.55)}"/>`,
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r - 3)}" fill="none" stroke="${rim}" stroke-width="3" opacity="0.8"/>`,
  );
  if (bowl) {
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.8)}" fill="${mix(rim, '#ffffff', 0.35)}"/>`,
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.8)}" fill="url(#hollow)"/>`,
      `<path d="M ${n(x - r * 0.62)} ${n(y - r * 0.38)} A ${n(r * 0.72)} ${n(r * 0.72)} 0 0 1 ${n(x + r * 0.1)} ${n(y - r * 0.72)}" ` +
        `fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.7"/>`,
    );
  } else {
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.72)}" fill="${mix(rim, '#ffffff', 0.7)}" ` +
        `stroke="${rim}" stroke-width="2" stroke-opacity="0.6"/>`,
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.72)}" fill="url(#hollow)"/>`,
    );
  }

  // Loose leaves and seeds, scattered on the two sides of the plate.
  const herb = mix(mix('#7cb342', deep, 0.35), '#ffffff', 0.1);
  const petal = mix(deep, '#f48fb1', 0.5);
  const scatter = 5 + Math.floor(random() * 4);
  for (let i = 0; i < scatter; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const sx = CX + side * between(random, 270, 440);
    const sy = between(random, 60, HEIGHT - 50);
    if (random() < 0.55) {
      const fill = random() < 0.6 ? herb : petal;
      parts.push(leaf(sx, sy, between(random, 22, 40), between(random, 0, 360), fill, 0.75));
    } else {
      for (let k = 0; k < 3; k++) {
        parts.push(
          `<ellipse cx="${n(sx + between(random, -22, 22))}" cy="${n(sy + between(random, -22, 22))}" ` +
            `rx="${n(between(random, 3, 6))}" ry="${n(between(random, 2, 4))}" ` +
            `transform="rotate(${n(between(random, 0, 180))} ${n(sx)} ${n(sy)})" fill="${ink}" opacity="0.28"/>`,
        );
      }
    }
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" ` +
    `viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`
  );
}

async function renderPicture(picture: Picture): Promise<Buffer> {
  const random = seededRandom(picture.name);
  const placements = placeEmoji(picture.art.emoji, random);
  const main = placements[0]!;
  const backdrop = backdropSvg(picture.name, picture.art, { x: main.x, y: main.y + 8 });
  const { deep } = paletteOf(picture.art);
  const shadow = {
    colour: mix(deep, '#3e2723', 0.7),
    opacity: 0.38,
    dx: 0.03,
    dy: 0.055,
    blur: 0.035,
  };
  // Secondary ingredients first: the main one overlaps them, as if laid on top.
  const order = [...placements.slice(1), main];
  const layers = await emojiLayers(order, shadow);
  return sharp(Buffer.from(backdrop)).composite(layers).jpeg(JPEG).toBuffer();
}

// ---------------------------------------------------------------------------------------------
// Fixed assets

const categoryIcons: Record<string, string> = {
  face: '1f486',
  hair: '1f487',
  skin: '1f9f4',
  nails: '1f485',
  teeth: '1f9b7',
  body: '1f9d8',
  lips: '1f48b',
  eye: '1f440',
};

const defaultArt: Art = { emoji: ['1f963', '1f33f', '2728'], background: ['#fff8f0', '#f6d5c3'] };

async function renderBadge(size: number, code: string): Promise<Buffer> {
  const c = size / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 330 330">` +
    `<defs><radialGradient id="face" cx="0.38" cy="0.32" r="0.75">` +
    `<stop offset="0" stop-color="#ffe3d9"/><stop offset="0.55" stop-color="#ffccbc"/>` +
    `<stop offset="1" stop-color="#ffab91"/></radialGradient></defs>` +
    `<circle cx="165" cy="165" r="160" fill="#ffab91"/>` +
    `<circle cx="165" cy="165" r="152" fill="url(#face)"/>` +
    `<circle cx="165" cy="165" r="140" fill="none" stroke="#ffffff" stroke-width="4" ` +
    `stroke-dasharray="2 10" stroke-linecap="round" opacity="0.8"/>` +
    `</svg>`;
  const emoji = Math.round(size * 0.56);
  const layers = await emojiLayers([{ code, x: c, y: c, size: emoji, rotate: 0 }], {
    colour: '#8d4a36',
    opacity: 0.3,
    dx: 0.02,
    dy: 0.045,
    blur: 0.035,
  });
  return sharp(Buffer.from(svg)).composite(layers).png(PNG).toBuffer();
}

async function renderLogo(): Promise<Buffer> {
  const size = 900;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 900 900">` +
    `<defs>` +
    `<radialGradient id="outer" cx="0.4" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffccbc"/>` +
    `<stop offset="1" stop-color="#ffab91"/></radialGradient>` +
    `<radialGradient id="inner" cx="0.42" cy="0.36" r="0.7"><stop offset="0" stop-color="#fffaf5"/>` +
    `<stop offset="1" stop-color="#ffe8dc"/></radialGradient>` +
    `</defs>` +
    `<circle cx="450" cy="450" r="440" fill="url(#outer)"/>` +
    `<circle cx="450" cy="450" r="418" fill="none" stroke="#ffffff" stroke-width="6" ` +
    `stroke-dasharray="3 18" stroke-linecap="round" opacity="0.85"/>` +
    `<circle cx="450" cy="450" r="368" fill="#755c58" opacity="0.8"/>` +
    `<circle cx="450" cy="450" r="362" fill="url(#inner)"/>` +
    `<ellipse cx="458" cy="693" rx="190" ry="30" fill="#755c58" opacity="0.14"/>` +
    `</svg>`;
  const layers = await emojiLayers(
    [
      { code: '1f33f', x: 362, y: 335, size: 280, rotate: 0, flip: true },
      { code: '1f33f', x: 530, y: 320, size: 300, rotate: 0 },
      { code: '2728', x: 672, y: 355, size: 130, rotate: 0 },
      { code: '1f963', x: 450, y: 525, size: 440, rotate: 0 },
    ],
    { colour: '#755c58', opacity: 0.3, dx: 0.02, dy: 0.04, blur: 0.03 },
  );
  return sharp(Buffer.from(svg)).composite(layers).png(PNG).toBuffer();
}

/** The empty-favourites illustration: an empty bowl, a heart outline waiting to be filled, a leaf. */
async function renderEmptyState(): Promise<Buffer> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs>` +
    `<radialGradient id="halo"><stop offset="0" stop-color="#fff3ec" stop-opacity="1"/>` +
    `<stop offset="0.7" stop-color="#fff3ec" stop-opacity="0.85"/>` +
    `<stop offset="1" stop-color="#fff3ec" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbe3da"/>` +
    `<stop offset="1" stop-color="#f0cfc3"/></linearGradient>` +
    `<linearGradient id="hollow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9c9bd"/>` +
    `<stop offset="1" stop-color="#fdf1ec"/></linearGradient>` +
    `<radialGradient id="floor"><stop offset="0" stop-color="#b89890" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#b89890" stop-opacity="0"/></radialGradient>` +
    `</defs>` +
    `<circle cx="300" cy="300" r="290" fill="url(#halo)"/>` +
    `<ellipse cx="300" cy="478" rx="190" ry="26" fill="url(#floor)"/>` +
    // bowl body, foot, then the open rim showing an empty hollow
    `<path d="M118 352 C 128 442 200 470 300 470 C 400 470 472 442 482 352 Z" fill="url(#body)"/>` +
    `<path d="M250 466 L258 482 L342 482 L350 466 Z" fill="#e6c2b5"/>` +
    `<ellipse cx="300" cy="352" rx="182" ry="42" fill="#fbe8e1" stroke="#e3bfb2" stroke-width="4"/>` +
    `<ellipse cx="300" cy="356" rx="160" ry="30" fill="url(#hollow)"/>` +
    `<path d="M160 392 C 178 428 220 446 262 452" fill="none" stroke="#ffffff" stroke-width="8" ` +
    `stroke-linecap="round" opacity="0.7"/>` +
    // a leaf resting on the rim
    `<g transform="translate(432 336) rotate(-48)">` +
    `<path d="M0 0 C 34 -26 40 -78 0 -118 C -40 -78 -34 -26 0 0 Z" fill="#b7d3b0"/>` +
    `<path d="M0 10 L0 -100" stroke="#93b78b" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M0 -36 L18 -56 M0 -62 L-16 -80 M0 -16 L-18 -34" stroke="#93b78b" stroke-width="4" ` +
    `stroke-linecap="round"/></g>` +
    // the heart outline floating above the empty bowl
    `<path d="M300 262 C 300 262 222 214 222 162 C 222 132 246 112 272 112 C 288 112 298 122 300 132 ` +
    `C 302 122 312 112 328 112 C 354 112 378 132 378 162 C 378 214 300 262 300 262 Z" fill="none" ` +
    `stroke="#f4a58c" stroke-width="12" stroke-linejoin="round"/>` +
    `<g stroke="#f7c4b3" stroke-width="6" stroke-linecap="round">` +
    `<path d="M188 132 L170 118 M180 178 L158 180 M412 132 L430 118 M420 178 L442 180"/></g>` +
    `</svg>`;
  return sharp(Buffer.from(svg)).png(PNG).toBuffer();
}

function noticeText(): string {
  return [
    '# Picture notices',
    '',
    'The pictures in `images/` (recipe pictures, the fallback picture, the category badges, the logo',
    'and the empty-favourites illustration) are compositions generated by',
    '`tools/build_images.ts` from Twemoji artwork, with backgrounds and shapes drawn by that tool.',
    '',
    'Twemoji: Copyright 2019 Twitter, Inc and other contributors / 2024 jdecked and contributors.',
    'Graphics licensed under CC-BY 4.0: https://creativecommons.org/licenses/by/4.0/',
    '(code licensed under MIT). The artwork was rearranged, scaled, rotated, shadowed and placed on',
    'new backgrounds.',
    '',
    'The drawings in `content/art/` (ingredients Twemoji has no picture of, such as aloe vera,',
    'lavender, shea butter and castor oil) were made for Kettlebook in the same flat style and are',
    'composed into the recipe pictures the same way.',
    '',
  ].join('\n');
}

// ---------------------------------------------------------------------------------------------
// Entry points

function collectPictures(files: { path: string; data: any }[]): Picture[] {
  const pictures: Picture[] = [];
  const seen = new Map<string, string>();
  for (const file of files) {
    for (const recipe of file.data?.recipes ?? []) {
      const origin = `${file.path} recipe ${recipe?.id}`;
      const name = recipe?.image;
      if (typeof name !== 'string' || !/^[a-z0-9_]+$/.test(name)) {
        throw new Error(
          `${origin}: image must be lower case a-z 0-9 _, got ${JSON.stringify(name)}`,
        );
      }
      if (name === 'default_image')
        throw new Error(`${origin}: image name default_image is reserved`);
      if (seen.has(name))
        throw new Error(`${origin}: image ${name} already used by ${seen.get(name)}`);
      seen.set(name, origin);
      const art = recipe.art;
      if (
        !Array.isArray(art?.emoji) ||
        !Array.isArray(art?.background) ||
        art.background.length !== 2
      ) {
        throw new Error(`${origin}: art needs emoji[] and two background colours`);
      }
      pictures.push({ name, art, origin });
    }
  }
  return pictures;
}

async function inPool<T>(items: T[], workers: number, job: (item: T) => Promise<void>) {
  let next = 0;
  let failed = false;
  const run = async () => {
    while (!failed && next < items.length) {
      try {
        await job(items[next++]!);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  // Every worker settles before the error goes out, so nothing is written after the caller has
  // seen it (and perhaps removed the output folder).
  const outcomes = await Promise.allSettled(
    Array.from({ length: Math.min(workers, items.length) }, run),
  );
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}

/**
 * Renders all pictures into `<outRoot>/images`. Recipe pictures of names no longer in the sources
 * are removed, since every shipped file ends up in the app bundle.
 */
export async function buildImages(
  files: { path: string; data: any }[],
  outRoot: string = repoRoot,
  /** Whether the PNG drawings are packed; checks of what is drawn can leave it to the packer's own tests. */
  { pack = true }: { pack?: boolean } = {},
): Promise<void> {
  const pictures = collectPictures(files);
  const images = path.join(outRoot, 'images');
  fs.mkdirSync(path.join(images, 'categories'), { recursive: true });
  // The languages are shown by badges of their letters (a flag names a country, not a language):
  // the flags an earlier build drew go.
  fs.rmSync(path.join(images, 'flags'), { recursive: true, force: true });

  const all: Picture[] = [
    ...pictures,
    { name: 'default_image', art: defaultArt, origin: 'default picture' },
  ];
  await inPool(all, 4, async (picture) => {
    let jpeg: Buffer;
    try {
      jpeg = await renderPicture(picture);
    } catch (error) {
      throw new Error(`${picture.origin}: ${(error as Error).message}`);
    }
    writeIfChanged(path.join(images, `${picture.name}.jpg`), jpeg);
  });

  const wanted = new Set(all.map((p) => `${p.name}.jpg`));
  for (const entry of fs.readdirSync(images)) {
    if (entry.endsWith('.jpg') && !wanted.has(entry)) fs.rmSync(path.join(images, entry));
  }

  for (const [category, code] of Object.entries(categoryIcons)) {
    await writePng(
      path.join(images, 'categories', `${category}_icon.png`),
      await renderBadge(330, code),
      pack,
    );
  }
  await writePng(path.join(images, 'categories', 'logo.png'), await renderLogo(), pack);
  await writePng(path.join(images, 'no_recipe-default-image.png'), await renderEmptyState(), pack);
  writeIfChanged(path.join(images, 'NOTICE.md'), noticeText());
}

function folderSize(folder: string): number {
  return fs.readdirSync(folder, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(folder, entry.name);
    return sum + (entry.isDirectory() ? folderSize(full) : fs.statSync(full).size);
  }, 0);
}

if (require.main === module) {
  const folder = path.join(repoRoot, 'content/recipes');
  const files = fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      const file = path.join(folder, f);
      return {
        path: path.relative(repoRoot, file),
        data: JSON.parse(fs.readFileSync(file, 'utf8')),
      };
    });
  const started = Date.now();
  buildImages(files)
    .then(() => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const kb = Math.round(folderSize(path.join(repoRoot, 'images')) / 1024);
      console.log(`images: ${files.length} recipe files rendered in ${seconds} s, ${kb} KB total`);
    })
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
