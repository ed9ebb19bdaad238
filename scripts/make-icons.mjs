// Draws the app's own image assets (simple geometric marks) as PNG files.
// Run once when an icon is added: node scripts/make-icons.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * One CRC-32 entry per byte value, using the reflected polynomial. For n = 128, seven shifts bring
 * the value down to 1 and the eighth round yields 0xedb88320. The final >>> 0 turns JavaScript's
 * signed result into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * PNG wants the register to start as all ones and to be inverted at the end. Without the last >>>
 * 0 the result could be negative, which writeUInt32BE rejects.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Builds a square RGBA image by asking paint for the colour at each pixel. Coordinates are
 * fractions from 0 to just under 1, with y growing downwards, so one drawing serves every size.
 */
function png(size, paint) {
  // Each row is one filter byte followed by four bytes per pixel: at size 96 that is 385 bytes a
  // row and 36960 in all.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = paint(x / size, y / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 6 (RGBA), then the standard compression and filter
  // methods and no interlacing. Type 6 is what makes four bytes per pixel right.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const clear = [0, 0, 0, 0];
const white = [255, 255, 255, 255];
/**
 * Splits "#RRGGBB" and adds full opacity: "#FB8C00" becomes [251, 140, 0, 255].
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];
/**
 * Moves the point to the nearest spot of the inner square from r to 1 - r and measures the
 * distance. With r = 0.2 the corner (0, 0) gives 0.08, above 0.04, so it is outside; the edge
 * point (0.5, 0) gives exactly 0.04 and is inside.
 */
const inRounded = (x, y, r) => {
  const cx = Math.min(Math.max(x, r), 1 - r), cy = Math.min(Math.max(y, r), 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
// A "T" over three rising bars: a ledger's figures.
function appMark(x, y) {
  // The stem includes y = 0.3, where the crossbar stops, so no orange line parts them. It ends at
  // 0.56, short of the middle bar's top at 0.62.
  const inT = (y > 0.18 && y < 0.3 && x > 0.2 && x < 0.8) || (x > 0.44 && x < 0.56 && y >= 0.3 && y < 0.56);
  const bars = [[0.22, 0.7], [0.44, 0.62], [0.66, 0.54]].some(([bx, top]) => x > bx && x < bx + 0.12 && y > top && y < 0.84);
  return inT || bars ? white : hex('#FB8C00');
}
const appIcon = (x, y) => (inRounded(x, y, 0.2) ? appMark(x, y) : clear);
// The installed web app's icon that a launcher may crop to any shape: full bleed, the mark inside the middle 80 %.
const maskableAppIcon = (x, y) => appMark(0.5 + (x - 0.5) / 0.8, 0.5 + (y - 0.5) / 0.8);
// A broken link: two rings with a gap, on grey.
function errorImage(x, y) {
  const d1 = Math.hypot(x - 0.36, y - 0.5), d2 = Math.hypot(x - 0.64, y - 0.5);
  // Each ring reaches 0.2 from its centre, so the two would overlap between 0.44 and 0.56. The
  // cuts at 0.47 and 0.53 leave the gap instead.
  const ring = (d) => d > 0.14 && d < 0.2;
  if ((ring(d1) && x < 0.47) || (ring(d2) && x > 0.53)) return hex('#E65100');
  return Math.hypot(x - 0.5, y - 0.5) < 0.48 ? hex('#ECEFF1') : clear;
}
// Dashboard icons: a coloured disc with a simple white mark.
const marks = {
  // The bars share their foot at 0.72; a smaller top value means a taller bar, so they rise to the
  // right.
  bar: (x, y) => [[0.3, 0.55], [0.45, 0.4], [0.6, 0.3]].some(([bx, top]) => x > bx && x < bx + 0.1 && y > top && y < 0.72),
  cross: (x, y) => (Math.abs(x - 0.5) < 0.06 && Math.abs(y - 0.5) < 0.22) || (Math.abs(y - 0.5) < 0.06 && Math.abs(x - 0.5) < 0.22),
  minus: (x, y) => Math.abs(y - 0.5) < 0.06 && Math.abs(x - 0.5) < 0.22,
  box: (x, y) => Math.abs(x - 0.5) < 0.2 && Math.abs(y - 0.5) < 0.2 && !(Math.abs(x - 0.5) < 0.12 && Math.abs(y - 0.5) < 0.12),
  dot: (x, y) => Math.hypot(x - 0.5, y - 0.5) < 0.12,
  lines: (x, y) => Math.abs(x - 0.5) < 0.22 && [0.35, 0.5, 0.65].some((ly) => Math.abs(y - ly) < 0.04),
  ring: (x, y) => { const d = Math.hypot(x - 0.5, y - 0.5); return d > 0.14 && d < 0.22; },
  // A round head over shoulders that widen downwards, from a half-width of 0.14 at y = 0.5 to 0.2
  // at 0.7.
  person: (x, y) => Math.hypot(x - 0.5, y - 0.36) < 0.1 || (y > 0.5 && y < 0.7 && Math.abs(x - 0.5) < 0.2 - (0.7 - y) * 0.3),
  bell: (x, y) => (y > 0.3 && y < 0.62 && Math.abs(x - 0.5) < 0.1 + (y - 0.3) * 0.35) || Math.hypot(x - 0.5, y - 0.68) < 0.05,
  split: (x, y) => Math.abs(x - 0.5) < 0.22 && Math.abs(y - 0.5) < 0.2 && Math.abs(x - 0.5) > 0.03,
};
/**
 * Returns a paint function for png. The mark must be a key of marks, or the call fails at the
 * first pixel inside the disc.
 */
function icon(colour, mark) {
  return (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.48) return clear;
    return marks[mark](x, y) ? white : hex(colour);
  };
}
/**
 * Each key becomes the file name, so renaming one renames the image written.
 */
const icons = {
  sales: ['#43A047', 'bar'], purchase: ['#1E88E5', 'box'], income: ['#00897B', 'cross'], expenses: ['#E53935', 'minus'],
  cash: ['#8E24AA', 'ring'], bank: ['#3949AB', 'lines'], other: ['#757575', 'dot'], stock: ['#F4511E', 'box'],
  trial: ['#6D4C41', 'lines'], ledger: ['#00ACC1', 'lines'], report: ['#FB8C00', 'bar'], notification: ['#FDD835', 'dot'],
  agent: ['#5E35B1', 'ring'], collection: ['#7CB342', 'bar'], entries: ['#546E7A', 'lines'], subledger: ['#26A69A', 'ring'],
  cash_in_hand: ['#8E24AA', 'dot'], customer: ['#00897B', 'person'], vendor: ['#3949AB', 'person'], both: ['#6D4C41', 'split'],
  purchases: ['#1E88E5', 'box'], salespurchase: ['#43A047', 'split'], expenditure: ['#E53935', 'minus'],
  notifications: ['#FDD835', 'bell'], module: ['#FB8C00', 'box'],
};
// Creates the parent folders too and accepts existing ones. The paths are relative, so the script
// must run from the project's root.
mkdirSync('public/images/icons', { recursive: true });
writeFileSync('public/images/app_icon.png', png(192, appIcon));
writeFileSync('public/images/app_icon_512.png', png(512, appIcon));
writeFileSync('public/images/app_icon_maskable_512.png', png(512, maskableAppIcon));
writeFileSync('public/images/errorImage.png', png(192, errorImage));
for (const [name, [colour, mark]] of Object.entries(icons)) writeFileSync(`public/images/icons/${name}.png`, png(96, icon(colour, mark)));
console.log('icons written');
