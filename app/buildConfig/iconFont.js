// The app's icon font: the glyphs of the names listed in src/ui/IconName.ts, cut from the full
// icon set's 1.3 MB font, with the glyph map the icon component reads. Run by the Metro
// configuration before every build (web and Android alike) and by `npm run icons`; it rewrites
// the two files only when the list or the source font changed.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ts = require('typescript');

const APP = resolve(require.resolve('../package.json'), '..');
const NAMES_FILE = join(APP, 'src', 'ui', 'IconName.ts');
const FONT_FILE = join(APP, 'assets', 'fonts', 'ZentivoIcons.ttf');
const GLYPHS_FILE = join(APP, 'src', 'ui', 'icons', 'iconGlyphs.json');
const VENDOR = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const SOURCE_FONT = join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const SOURCE_GLYPHS = join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');

/** The string entries of the `ICON_NAMES` array in the given TypeScript source. */
function readIconNames(source) {
  const file = ts.createSourceFile('IconName.ts', source, ts.ScriptTarget.Latest);
  let names;
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'ICON_NAMES'
    ) {
      let list = node.initializer;
      while (list && (ts.isAsExpression(list) || ts.isSatisfiesExpression(list))) {
        list = list.expression;
      }
      if (!list || !ts.isArrayLiteralExpression(list)) {
        throw new Error('ICON_NAMES is not an array literal');
      }
      names = list.elements.map((element) => {
        if (!ts.isStringLiteral(element)) throw new Error('ICON_NAMES holds a non-string entry');
        return element.text;
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (!names) throw new Error('ICON_NAMES not found');
  return names;
}

/**
 * The glyph map of `names` taken from the full set's map. A name the full set lacks, or one
 * listed twice, is an error: the build stops instead of shipping an icon that draws nothing.
 */
function pickGlyphs(names, fullGlyphs) {
  const glyphs = {};
  for (const name of names) {
    if (Object.hasOwn(glyphs, name)) throw new Error(`icon "${name}" is listed twice`);
    const codePoint = fullGlyphs[name];
    if (typeof codePoint !== 'number') throw new Error(`icon "${name}" is not in the icon set`);
    glyphs[name] = codePoint;
  }
  return glyphs;
}

/** The code points that a TrueType font's character map (format 4 or 12 subtables) covers. */
function fontCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const covered = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group++) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        for (let codePoint = start; codePoint <= end; codePoint++) covered.add(codePoint);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let segment = 0; segment < segments; segment++) {
        const end = font.readUInt16BE(at + 14 + segment * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + segment * 2);
        for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint++) {
          covered.add(codePoint);
        }
      }
    }
  }
  return covered;
}

/** The subset font and glyph map for `names`, checked to draw every one of them. */
async function buildIconFont(names, sourceFont, fullGlyphs) {
  const glyphs = pickGlyphs(names, fullGlyphs);
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  // Loaded here: the WebAssembly cutter is needed only when a font is built.
  const subsetFont = require('subset-font');
  const font = await subsetFont(sourceFont, text, { targetFormat: 'truetype' });
  const covered = fontCodePoints(font);
  const missing = names.filter((name) => !covered.has(glyphs[name]));
  if (missing.length > 0) throw new Error(`the cut font lacks ${missing.join(', ')}`);
  return { font, glyphs };
}

function writeIfChanged(file, content) {
  if (existsSync(file) && readFileSync(file).equals(content)) return false;
  writeFileSync(file, content);
  return true;
}

/** Builds the app's icon font and glyph map from the name list; true when a file changed. */
async function writeIconFont() {
  const names = readIconNames(readFileSync(NAMES_FILE, 'utf8'));
  const fullGlyphs = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8'));
  const { font, glyphs } = await buildIconFont(names, readFileSync(SOURCE_FONT), fullGlyphs);
  const glyphJson = new TextEncoder().encode(`${JSON.stringify(glyphs, null, 2)}\n`);
  const wroteGlyphs = writeIfChanged(GLYPHS_FILE, glyphJson);
  const wroteFont = writeIfChanged(FONT_FILE, font);
  return wroteGlyphs || wroteFont;
}

module.exports = {
  FONT_FILE,
  GLYPHS_FILE,
  NAMES_FILE,
  SOURCE_FONT,
  SOURCE_GLYPHS,
  buildIconFont,
  fontCodePoints,
  pickGlyphs,
  readIconNames,
  writeIconFont,
};

if (require.main === module) {
  writeIconFont().then(
    (changed) => {
      if (changed) console.log('Icon font rebuilt from src/ui/IconName.ts');
    },
    (error) => {
      console.error(`Icon font: ${error.message}`);
      process.exitCode = 1;
    },
  );
}
