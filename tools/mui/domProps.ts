/**
 * Which props a styled plain element (`styled('div')`) hands on to the DOM; the build puts it in
 * place of Emotion's prop-name check, whose table of every known HTML and SVG attribute weighed
 * 2 kB in the first load. MUI's own elements never ask it (their styled() gives a filter of its
 * own), so it only serves a styled plain element without one: React's own props, event handlers,
 * aria- and data- attributes, and the attributes such an element of ours may carry. Anything else
 * (ownerState, sx, a component's own props) stays off the element. Tests run the same filter, so
 * an element that needs another attribute (a textarea's `rows`) fails its own test until the
 * attribute is added here; domProps.test.ts lists what is left out of Emotion's table.
 */
const DOM_PROPS = new Set(
  (
    'children dangerouslySetInnerHTML key ref suppressContentEditableWarning ' +
    'suppressHydrationWarning className style id role tabIndex title lang dir hidden inert ' +
    'draggable contentEditable spellCheck translate accessKey autoFocus href target rel download ' +
    'src srcSet sizes alt width height loading decoding fetchPriority crossOrigin referrerPolicy ' +
    'type name value defaultValue checked defaultChecked disabled readOnly required multiple ' +
    'placeholder autoComplete inputMode enterKeyHint min max step minLength maxLength pattern ' +
    'accept htmlFor form open label dateTime colSpan rowSpan scope poster controls autoPlay loop ' +
    'muted playsInline preload allow sandbox viewBox xmlns focusable preserveAspectRatio d fill ' +
    'fillRule clipRule stroke strokeWidth strokeLinecap strokeLinejoin opacity transform cx cy r ' +
    'rx ry x y x1 x2 y1 y2 points'
  ).split(' '),
);

const PATTERN_PROPS = /^(on[A-Z]|aria-|data-)/;

/** Whether `prop` is passed on to a styled plain element. */
export default function isDomProp(prop: string): boolean {
  return DOM_PROPS.has(prop) || PATTERN_PROPS.test(prop);
}
