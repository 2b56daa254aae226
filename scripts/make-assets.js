#!/usr/bin/env node
// Draws the app's pictures as SVG and renders each to PNG at 1x, 2x and 3x
// (name.png, name@2x.png, name@3x.png) in assets/, and the web app's icons
// (192 and 512 px) in public/icons/. Run again after a change:
//   node scripts/make-assets.js          write the PNGs
//   node scripts/make-assets.js --svg    also keep the SVG sources in assets/svg/
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'assets');
const poppins = (face) => require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`);

// The app's palette and the category accents (kept in step with app/shared/theme.ts).
const C = {
  primary: '#83013D',
  secondary: '#D3455F',
  white: '#FFFFFF',
  blush: '#FBE3EA',
  kepbup: '#0D72FF',
  perbup: '#FE793A',
  prokumLain: '#B52DDA',
  perda: '#EB1769',
};

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// --- Glyphs, drawn on a 24 × 24 grid; `g(x, y, size, body)` places one.
const g = (x, y, size, body) => `<g transform="translate(${x} ${y}) scale(${size / 24})">${body}</g>`;

const sheet = (fill, ink) =>
  `<path d="M6 2h8.5L20 7.5V20a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="${fill}"/>` +
  `<path d="M14.5 2v4a1.5 1.5 0 0 0 1.5 1.5h4z" fill="${ink}" opacity="0.35"/>` +
  `<path d="M7.5 11h9M7.5 14h9M7.5 17h5" stroke="${ink}" stroke-width="1.4" stroke-linecap="round"/>`;

const glyphs = {
  // A regulation with its seal.
  perbup: (ink) =>
    sheet(ink, C.white) +
    `<circle cx="17.5" cy="18" r="4" fill="${C.white}"/><circle cx="17.5" cy="18" r="2.6" fill="${ink}"/>` +
    `<path d="M16 21.5l-0.8 2.5 2.3-1 2.3 1-0.8-2.5" fill="${ink}"/>`,
  // A draft: the sheet with a pencil on it.
  raperda: (ink) =>
    sheet(ink, C.white) +
    `<g transform="rotate(45 17 17)"><rect x="15.2" y="9" width="3.6" height="11" rx="0.8" fill="${C.white}"/>` +
    `<rect x="15.9" y="10" width="2.2" height="8.6" fill="${ink}"/><path d="M15.2 20h3.6L17 23z" fill="${C.white}"/></g>`,
  // The regional council's building.
  perda: (ink) =>
    `<path d="M12 2.5L2.5 8h19z" fill="${ink}"/><rect x="3" y="8.6" width="18" height="1.8" rx="0.5" fill="${ink}"/>` +
    [5, 9.2, 13.4, 17.6].map((x) => `<rect x="${x - 0.2}" y="11.4" width="2.6" height="7.2" rx="0.6" fill="${ink}"/>`).join('') +
    `<rect x="2.5" y="19.4" width="19" height="2.1" rx="0.6" fill="${ink}"/>` +
    `<circle cx="12" cy="6.3" r="1.1" fill="${C.white}"/>`,
  // A decision: the sheet with a tick.
  kepbup: (ink) =>
    sheet(ink, C.white) +
    `<circle cx="17.5" cy="17.5" r="4.6" fill="${C.white}"/><circle cx="17.5" cy="17.5" r="3.5" fill="${ink}"/>` +
    `<path d="M15.8 17.6l1.2 1.2 2.3-2.5" fill="none" stroke="${C.white}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The scales of justice.
  undangundang: (ink) =>
    `<path d="M12 3.5v16" stroke="${ink}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<circle cx="12" cy="3.6" r="1.5" fill="${ink}"/>` +
    `<path d="M4.5 6.5h15" stroke="${ink}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M5.5 7l-3 6.2M5.5 7l3 6.2M18.5 7l-3 6.2M18.5 7l3 6.2" stroke="${ink}" stroke-width="1"/>` +
    `<path d="M2 13.2h7a3.5 3.5 0 0 1-7 0zM15 13.2h7a3.5 3.5 0 0 1-7 0z" fill="${ink}"/>` +
    `<path d="M7.5 21.2h9" stroke="${ink}" stroke-width="2.2" stroke-linecap="round"/>`,
  // Other legal products: a folder with sheets in it.
  prokumlain: (ink) =>
    `<path d="M7 3.5h11a1.5 1.5 0 0 1 1.5 1.5v8H5.5V5A1.5 1.5 0 0 1 7 3.5z" fill="${ink}" opacity="0.45"/>` +
    `<path d="M8.5 6h9v7h-9z" fill="${C.white}"/>` +
    `<path d="M2.5 8.5a1.5 1.5 0 0 1 1.5-1.5h5l2 2h9a1.5 1.5 0 0 1 1.5 1.5V19a2 2 0 0 1-2 2H4.5a2 2 0 0 1-2-2z" fill="${ink}"/>` +
    `<path d="M8 15h8" stroke="${C.white}" stroke-width="1.4" stroke-linecap="round"/>`,
};

// --- The six tiles of the dashboard's menu: a white tile on the maroon header.
function tile(glyph, ink) {
  const s = 55;
  return svg(
    s,
    s,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${C.blush}"/></linearGradient></defs>` +
      `<rect x="1.5" y="1.5" width="52" height="52" rx="15" fill="url(#t)"/>` +
      `<rect x="1.5" y="1.5" width="52" height="52" rx="15" fill="none" stroke="${ink}" stroke-opacity="0.18"/>` +
      g(12.5, 12.5, 30, glyphs[glyph](ink)),
  );
}

// --- The statistics pictures: a stack of sheets with the category's glyph, in its accent.
function picture(glyph, ink) {
  const w = 120;
  const h = 96;
  return svg(
    w,
    h,
    `<g opacity="0.9">` +
      `<rect x="48" y="14" width="56" height="72" rx="7" transform="rotate(10 76 50)" fill="${ink}" opacity="0.14"/>` +
      `<rect x="40" y="12" width="56" height="72" rx="7" fill="${ink}" opacity="0.22"/>` +
      `<rect x="32" y="18" width="56" height="72" rx="7" fill="#FFFFFF" stroke="${ink}" stroke-opacity="0.35" stroke-width="1.5"/>` +
      `<path d="M42 64h36M42 72h36M42 80h22" stroke="${ink}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>` +
      g(44, 24, 32, glyphs[glyph](ink)) +
      `<circle cx="104" cy="20" r="6" fill="${ink}" opacity="0.25"/><circle cx="22" cy="80" r="4" fill="${ink}" opacity="0.2"/>` +
      `</g>`,
  );
}

// --- The header's logo: a crest and the app's name, white on the maroon header.
function logo() {
  const w = 210;
  const h = 56;
  const crest =
    `<path d="M28 4l20 7v14c0 13-8.7 22.4-20 27C16.7 47.4 8 38 8 25V11z" fill="${C.white}"/>` +
    `<path d="M28 9.5l15 5.2v10.6c0 9.8-6.3 17-15 20.8-8.7-3.8-15-11-15-20.8V14.7z" fill="${C.secondary}"/>` +
    g(16, 14, 24, glyphs.undangundang(C.white));
  const text =
    `<text x="58" y="27" font-family="Poppins" font-weight="700" font-size="22" fill="${C.white}" letter-spacing="1">TIRVEX</text>` +
    `<text x="59" y="45" font-family="Poppins" font-weight="400" font-size="12.5" fill="${C.blush}">Kabupaten Selvara</text>`;
  return svg(w, h, crest + text);
}

const assets = {
  'logo-top': logo(),
  icon_perbup: tile('perbup', C.perbup),
  icon_raperda: tile('raperda', C.secondary),
  icon_perda: tile('perda', C.perda),
  icon_kepbup: tile('kepbup', C.kepbup),
  icon_undangundang: tile('undangundang', C.primary),
  icon_prokumlain: tile('prokumlain', C.prokumLain),
  image_kepbup: picture('kepbup', C.kepbup),
  image_perbup: picture('perbup', C.perbup),
  image_prokumlain: picture('prokumlain', C.prokumLain),
  image_perda: picture('perda', C.perda),
};

// --- The installed web app's icons: the crest on the maroon square. Drawn
// large for "any" use (and the browser tab's favicon); for "maskable" use
// smaller, inside the middle circle of 80 % that every launcher's mask keeps.
function crest() {
  return (
    `<path d="M28 4l20 7v14c0 13-8.7 22.4-20 27C16.7 47.4 8 38 8 25V11z" fill="${C.white}"/>` +
    `<path d="M28 9.5l15 5.2v10.6c0 9.8-6.3 17-15 20.8-8.7-3.8-15-11-15-20.8V14.7z" fill="${C.secondary}"/>` +
    g(16, 14, 24, glyphs.undangundang(C.white))
  );
}

function appIcon() {
  return svg(100, 100, `<rect width="100" height="100" fill="${C.primary}"/><g transform="translate(15 15) scale(1.25)">${crest()}</g>`);
}

/** The crest (40 × 48 of its 56 box) at 0.95, centred: its farthest corner 30 from the middle, inside the circle of 40. */
function maskableIcon() {
  return svg(100, 100, `<rect width="100" height="100" fill="${C.primary}"/><g transform="translate(23.4 23.4) scale(0.95)">${crest()}</g>`);
}

const APP_ICON_SIZES = [192, 512];
const FAVICON_SIZE = 32;

function render(source, scale) {
  const width = Number(/width="([\d.]+)"/.exec(source)[1]);
  const resvg = new Resvg(source, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { fontFiles: [poppins('400Regular'), poppins('700Bold')], loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

function main() {
  const keepSvg = process.argv.includes('--svg');
  fs.mkdirSync(out, { recursive: true });
  if (keepSvg) fs.mkdirSync(path.join(out, 'svg'), { recursive: true });
  for (const [name, source] of Object.entries(assets)) {
    if (keepSvg) fs.writeFileSync(path.join(out, 'svg', `${name}.svg`), source);
    for (const scale of [1, 2, 3]) {
      const file = path.join(out, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
      fs.writeFileSync(file, render(source, scale));
    }
  }
  console.log(`wrote ${Object.keys(assets).length * 3} PNGs to ${path.relative(root, out)}/`);
  const icons = path.join(root, 'public', 'icons');
  fs.mkdirSync(icons, { recursive: true });
  for (const size of APP_ICON_SIZES) {
    fs.writeFileSync(path.join(icons, `icon-${size}.png`), render(appIcon(), size / 100));
    fs.writeFileSync(path.join(icons, `maskable-${size}.png`), render(maskableIcon(), size / 100));
  }
  fs.writeFileSync(path.join(icons, `favicon-${FAVICON_SIZE}.png`), render(appIcon(), FAVICON_SIZE / 100));
  console.log(`wrote ${APP_ICON_SIZES.length * 2 + 1} app icons to ${path.relative(root, icons)}/`);
}

main();
