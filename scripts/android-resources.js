// Reads the generated project's resources that the manifest points at (themes, colours, the
// notification icon) and says where they differ from what the phone should show.
// CommonJS so that both the check script and Jest load it as it is.
const { Buffer } = require('node:buffer');
const { inflateSync } = require('node:zlib');

const { attributes, withoutComments } = require('./android-manifest.js');

/**
 * The styles of a `res/values*` file, by name, each with its items.
 * @param {string} xml
 * @returns {Map<string, Map<string, string>>}
 */
function readStyles(xml) {
  const styles = new Map();
  for (const style of withoutComments(xml).matchAll(
    /<style(?=[\s>])([^>]*)>([\s\S]*?)<\/style>/g,
  )) {
    const { name } = attributes(style[1]);
    const items = new Map();
    for (const item of style[2].matchAll(/<item(?=[\s>])([^>]*)>([\s\S]*?)<\/item>/g)) {
      items.set(attributes(item[1]).name, item[2].trim());
    }
    if (name) styles.set(name, items);
  }
  return styles;
}

/**
 * The colours of a `res/values*` file, by name.
 * @param {string} xml
 * @returns {Map<string, string>}
 */
function readColors(xml) {
  const colors = new Map();
  for (const color of withoutComments(xml).matchAll(
    /<color(?=[\s>])([^>]*)>([\s\S]*?)<\/color>/g,
  )) {
    const { name } = attributes(color[1]);
    if (name) colors.set(name, color[2].trim());
  }
  return colors;
}

const LIGHT_STATUS_BAR = 'android:windowLightStatusBar';

/**
 * Where the themes would draw the status bar's icons dark. The app bars under the status bar are
 * brand green, so the theme the activity starts with (AppTheme, which the splash theme extends)
 * asks for light icons before any script runs, and no theme of any resource folder asks for dark
 * ones.
 * @param {{ folder: string, xml: string }[]} files the `styles.xml` of each `res/values*` folder
 * @returns {string[]}
 */
function statusBarProblems(files) {
  /** @type {string[]} */
  const problems = [];
  const base = files.find(({ folder }) => folder === 'values');
  const appTheme = base && readStyles(base.xml).get('AppTheme');
  if (!appTheme) {
    problems.push('res/values/styles.xml has no AppTheme');
  } else if (appTheme.get(LIGHT_STATUS_BAR) !== 'false') {
    problems.push(
      `AppTheme does not set ${LIGHT_STATUS_BAR} to false: the status bar's icons start dark over the green app bars (set "style": "light" for the expo-status-bar plugin in app.json)`,
    );
  }
  for (const { folder, xml } of files) {
    for (const [name, items] of readStyles(xml)) {
      const value = items.get(LIGHT_STATUS_BAR);
      if (value !== undefined && value !== 'false') {
        problems.push(
          `${folder}/styles.xml: ${name} sets ${LIGHT_STATUS_BAR} to ${value}, which draws the status bar's icons dark`,
        );
      }
    }
  }
  return problems;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Channels per pixel of the 8-bit colour types: grey, RGB, grey and alpha, RGBA. */
const CHANNELS = /** @type {Record<number, number>} */ ({ 0: 1, 2: 3, 4: 2, 6: 4 });

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Decodes an 8-bit, non-interlaced PNG without a palette (what the image tools here write) into
 * RGBA pixels, row by row.
 * @param {Buffer} file
 * @returns {{ width: number, height: number, rgba: Buffer }}
 */
function readPng(file) {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  /** @type {{ width: number, height: number, depth: number, colourType: number, interlace: number } | undefined} */
  let header;
  const compressed = [];
  for (let at = 8; at + 8 <= file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') {
      compressed.push(body);
    } else if (type === 'IEND') {
      break;
    }
  }
  if (!header) throw new Error('the PNG has no header');
  const { width, height, depth, colourType, interlace } = header;
  const channels = CHANNELS[colourType];
  if (depth !== 8 || !channels || interlace !== 0) {
    throw new Error(
      `unsupported PNG (bit depth ${depth}, colour type ${colourType}, interlace ${interlace}): save it as 8-bit RGBA`,
    );
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? row[x - channels] : 0;
      const up = above[x];
      const upLeft = x >= channels ? above[x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`unknown PNG row filter ${filter}`);
      row[x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    const [r, g, b] = channels >= 3 ? px : [px[0], px[0], px[0]];
    const a = channels === 2 || channels === 4 ? px[channels - 1] : 255;
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/**
 * Why an image would not do as a notification's small icon. Android draws that icon from its
 * alpha channel alone, tinted with the notification colour: a glyph must be white where it is
 * drawn and transparent around it, or it shows as a filled square.
 * @param {{ width: number, height: number, rgba: Buffer }} image
 * @returns {string[]}
 */
function glyphProblems({ width, height, rgba }) {
  /** @type {string[]} */
  const problems = [];
  let coloured = 0;
  let first = '';
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < width * height; i++) {
    const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
    if (a === 0) {
      clear += 1;
      continue;
    }
    if (a === 255) opaque += 1;
    if (r !== 255 || g !== 255 || b !== 255) {
      coloured += 1;
      first ||= `at ${i % width},${Math.floor(i / width)}: rgba(${r}, ${g}, ${b}, ${a})`;
    }
  }
  if (coloured) {
    problems.push(
      `${coloured} visible pixels are not white (the first ${first}): the glyph must be white on transparent`,
    );
  }
  if (!opaque) problems.push('no pixel is opaque: the icon would show as nothing');
  if (!clear) problems.push('no pixel is transparent: the icon would show as a filled square');
  return problems;
}

module.exports = { readStyles, readColors, statusBarProblems, readPng, glyphProblems };
