#!/usr/bin/env node
// Cuts the app's fonts down to what it shows, into assets/fonts/: the icon
// font to the glyphs named in app-icons.json, and the three Poppins faces to
// the Latin letters. The full files are 150 KB (Poppins, mostly Devanagari)
// and 390 KB (Ionicons, 1,300 icons) each, and the web build loads them all
// before its first screen is complete.
//
//   node scripts/subset-fonts.js   after adding an icon name to assets/fonts/app-icons.json
//
// Needs Python's fontTools (Debian: apt-get install python3-fonttools).
const { execFileSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'assets', 'fonts');
const iconsFile = path.join(out, 'app-icons.json');

const IONICONS = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const IONICONS_GLYPHS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const poppins = (face) => require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`);
const POPPINS_FACES = { '400Regular': 'poppins-400.ttf', '700Bold': 'poppins-700.ttf', '900Black': 'poppins-900.ttf' };

// Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro and
// trade mark signs, the arrows and minus that text may hold.
const LATIN = 'U+0000-017F,U+0192,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD';

function python() {
  for (const candidate of [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(Boolean)) {
    try {
      execFileSync(candidate, ['-c', 'import fontTools.subset'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // next one
    }
  }
  throw new Error('No Python with fontTools found: apt-get install python3-fonttools, or set PYTHON');
}

function subset(py, source, target, unicodes, extra = []) {
  execFileSync(py, ['-m', 'fontTools.subset', source, `--unicodes=${unicodes}`, `--output-file=${target}`, '--no-hinting', ...extra], {
    stdio: 'inherit',
  });
  console.log(`${path.relative(root, target)}: ${(readFileSync(target).length / 1024).toFixed(1)} KB`);
}

const py = python();

const names = Object.keys(JSON.parse(readFileSync(iconsFile, 'utf8'))).sort();
const missing = names.filter((name) => !(name in IONICONS_GLYPHS));
if (missing.length > 0) throw new Error(`Not in Ionicons: ${missing.join(', ')}`);
const glyphs = Object.fromEntries(names.map((name) => [name, IONICONS_GLYPHS[name]]));
writeFileSync(iconsFile, `${JSON.stringify(glyphs, null, 2)}\n`);
const codepoints = names.map((name) => `U+${IONICONS_GLYPHS[name].toString(16).toUpperCase()}`).join(',');
// Icons need no kerning or ligatures, and no glyph names.
subset(py, IONICONS, path.join(out, 'app-icons.ttf'), codepoints, ['--layout-features=', '--no-glyph-names']);

for (const [face, file] of Object.entries(POPPINS_FACES)) subset(py, poppins(face), path.join(out, file), LATIN);
