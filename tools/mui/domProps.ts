/**
 * Which props a styled plain element (`styled('div')`) hands on to the DOM; the build puts it in
 * place of Emotion's prop-name check, whose table of every known HTML and SVG attribute weighed
 * 2 kB in the first load. MUI's own elements never ask it (their styled() gives a filter of its
 * own), so it only serves a styled plain element without one: React's own props, event handlers,
 * aria- and data- attributes and every standard HTML attribute, as Emotion's table has them.
 * Left out: SVG's presentation attributes, obsolete and vendor attributes, RDFa and lower-case
 * spellings React warns about (domProps.test.ts lists them against Emotion's table).
 */
const DOM_PROPS = new Set(
  (
    'children dangerouslySetInnerHTML key ref suppressContentEditableWarning ' +
    'suppressHydrationWarning className style id role tabIndex title lang dir hidden inert slot ' +
    'is nonce popover popoverTarget popoverTargetAction draggable contentEditable spellCheck ' +
    'translate accessKey autoFocus autoCapitalize inputMode enterKeyHint itemProp itemScope ' +
    'itemType itemID itemRef href hrefLang target rel download media ping type name value ' +
    'defaultValue checked defaultChecked selected disabled readOnly required multiple ' +
    'placeholder autoComplete min max step minLength maxLength pattern size accept capture list ' +
    'rows cols wrap form formAction formEncType formMethod formNoValidate formTarget action ' +
    'method encType acceptCharset noValidate htmlFor open label dateTime cite abbr colSpan ' +
    'rowSpan span headers scope summary reversed start high low optimum src srcSet srcDoc ' +
    'srcLang sizes alt width height useMap shape coords loading decoding fetchPriority ' +
    'crossOrigin referrerPolicy integrity async defer charSet httpEquiv content data kind ' +
    'default poster controls controlsList autoPlay loop muted playsInline preload ' +
    'disablePictureInPicture disableRemotePlayback allow allowFullScreen sandbox viewBox xmlns ' +
    'focusable preserveAspectRatio d fill fillRule clipRule stroke strokeWidth strokeLinecap ' +
    'strokeLinejoin opacity transform cx cy r rx ry x y x1 x2 y1 y2 points'
  ).split(' '),
);

const PATTERN_PROPS = /^(on[A-Z]|aria-|data-)/;

/** Whether `prop` is passed on to a styled plain element. */
export default function isDomProp(prop: string): boolean {
  return DOM_PROPS.has(prop) || PATTERN_PROPS.test(prop);
}
