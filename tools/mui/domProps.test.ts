// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import isDomProp from './domProps.ts';

/** The attribute names of the table the filter replaces, read from Emotion's own module. */
function emotionTable(): string[] {
  // Resolved from this test's own URL, so the installed package is found whatever the working
  // directory is.
  const file = fileURLToPath(
    new URL(
      '../../node_modules/@emotion/is-prop-valid/dist/emotion-is-prop-valid.esm.js',
      import.meta.url,
    ),
  );
  // The file is read as text and the names are cut out of the regular expression's source. The
  // lazy group stops at the first `)|`, so from `/^((key|ref)|…` it captures `key|ref`, and
  // alternatives after that inner group are not part of the table.
  const source = /var reactPropsRegex = \/\^\(\((.*?)\)\|/.exec(readFileSync(file, 'utf8'));
  // The function is called while the tests are being collected, so a changed layout stops the
  // whole suite with this message instead of comparing against nothing.
  if (!source) throw new Error("Emotion's prop table moved: re-read it for this test");
  return source[1]!.split('|');
}

/** What the small filter leaves out of Emotion's table on purpose, by kind. */
const LEFT_OUT = {
  svgPresentation:
    'accentHeight accumulate additive alignmentBaseline allowReorder alphabetic amplitude ' +
    'arabicForm ascent attributeName attributeType autoReverse azimuth baseFrequency ' +
    'baselineShift baseProfile bbox begin bias by calcMode capHeight clip clipPathUnits clipPath ' +
    'colorInterpolation colorInterpolationFilters colorProfile colorRendering contentScriptType ' +
    'contentStyleType cursor decelerate descent diffuseConstant direction display divisor ' +
    'dominantBaseline dur dx dy edgeMode elevation enableBackground end exponent ' +
    'externalResourcesRequired fillOpacity filter filterRes filterUnits floodColor floodOpacity ' +
    'fontFamily fontSize fontSizeAdjust fontStretch fontStyle fontVariant fontWeight format from ' +
    'fr fx fy g1 g2 glyphName glyphOrientationHorizontal glyphOrientationVertical glyphRef ' +
    'gradientTransform gradientUnits hanging horizAdvX horizOriginX ideographic imageRendering ' +
    'in in2 intercept k k1 k2 k3 k4 kernelMatrix kernelUnitLength kerning keyPoints keySplines ' +
    'keyTimes lengthAdjust letterSpacing lightingColor limitingConeAngle local markerEnd ' +
    'markerMid markerStart markerHeight markerUnits markerWidth mask maskContentUnits maskUnits ' +
    'mathematical mode numOctaves offset operator order orient orientation origin overflow ' +
    'overlinePosition overlineThickness panose1 paintOrder pathLength patternContentUnits ' +
    'patternTransform patternUnits pointerEvents pointsAtX pointsAtY pointsAtZ preserveAlpha ' +
    'primitiveUnits radius refX refY renderingIntent repeatCount repeatDur requiredExtensions ' +
    'requiredFeatures restart result rotate scale seed shapeRendering slope spacing ' +
    'specularConstant specularExponent speed spreadMethod startOffset stdDeviation stemh stemv ' +
    'stitchTiles stopColor stopOpacity strikethroughPosition strikethroughThickness string ' +
    'strokeDasharray strokeDashoffset strokeMiterlimit strokeOpacity surfaceScale systemLanguage ' +
    'tableValues targetX targetY textAnchor textDecoration textRendering textLength to u1 u2 ' +
    'underlinePosition underlineThickness unicode unicodeBidi unicodeRange unitsPerEm ' +
    'vAlphabetic vHanging vIdeographic vMathematical values vectorEffect version vertAdvY ' +
    'vertOriginX vertOriginY viewTarget visibility widths wordSpacing writingMode xHeight ' +
    'xChannelSelector xlinkActuate xlinkArcrole xlinkHref xlinkRole xlinkShow xlinkTitle ' +
    'xlinkType xmlBase xmlnsXlink xmlLang xmlSpace yChannelSelector z zoomAndPan',
  obsoleteOrVendor:
    'allowTransparency allowUserMedia allowPaymentRequest cellPadding cellSpacing challenge ' +
    'classID contextMenu frameBorder keyParams keyType marginHeight marginWidth mediaGroup ' +
    'profile radioGroup scoped scrolling seamless wmode valueLink innerHTML autoCorrect autoSave ' +
    'color fallback incremental on option results security unselectable',
  rdfa: 'about datatype inlist prefix property resource typeof vocab',
  lowerCaseSpellings: 'for class autofocus fetchpriority',
};
/**
 * All groups become one flat set; the group names only explain why a name is absent. Splitting on
 * a single space relies on each string piece but the last ending in one: without it, `amplitude`
 * and `arabicForm` would fuse into one name, which the second test below would report as missing
 * from the table.
 */
const leftOut = new Set(Object.values(LEFT_OUT).flatMap((names) => names.split(' ')));

describe('isDomProp against the table it replaces', () => {
  // Read once and shared by the two comparisons below.
  const table = emotionTable();

  it('passes every name of the table but those left out on purpose', () => {
    // Each name needs a decision: `rows` is passed by the filter, `fontSize` is refused but listed
    // in LEFT_OUT. A name Emotion adds that has neither appears in the failure by name, until it
    // is put in DOM_PROPS or in LEFT_OUT.
    expect(table.filter((name) => !isDomProp(name) && !leftOut.has(name))).toEqual([]);
  });

  it('leaves out only names the table has (a new release that drops one shows here)', () => {
    // The opposite direction: a misspelt or outdated entry in LEFT_OUT would otherwise sit there
    // unnoticed, since the test above only looks at names from the table.
    expect([...leftOut].filter((name) => !table.includes(name))).toEqual([]);
    // Keeps the two lists apart. If `color` were added to DOM_PROPS but stayed in LEFT_OUT, the
    // first test would still pass; this one names it.
    expect([...leftOut].filter((name) => isDomProp(name))).toEqual([]);
  });

  // The `data-`, `aria-` and `on` names match PATTERN_PROPS, which needs no list of them, while
  // `inert` has its own entry in DOM_PROPS.
  it.each(['data-route', 'aria-hidden', 'aria-label', 'onAnimationEnd', 'onKeyDown', 'inert'])(
    'passes the pattern-made or newer name %s',
    (prop) => {
      expect(isDomProp(prop)).toBe(true);
    },
  );

  // `one` and `onset` guard the event pattern: it wants a capital after `on`, so `onKeyDown`
  // matches and these do not. The others are component props that are neither in the set nor
  // matched by a prefix.
  it.each(['ownerState', 'sx', 'theme', 'as', 'covered', 'entering', 'one', 'onset'])(
    'keeps %s off the element',
    (prop) => {
      expect(isDomProp(prop)).toBe(false);
    },
  );
});
