/**
 * A plain page of a heading and one paragraph: no scripts, no styles from outside, readable on a
 * phone. What a frame shows in place of a page the app will not show there.
 */

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The page's HTML, in the language `lang` (a BCP 47 tag, checked by the build) written in the
 * direction `dir`.
 */
export function plainPage(
  title: string,
  text: string,
  lang = 'en-US',
  dir: 'ltr' | 'rtl' = 'ltr',
): string {
  const heading = escapeHtml(title);
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
</head>
<body style="margin: 0; padding: 24px; font: 16px/1.5 system-ui, sans-serif; color: #000000de; background: #ffffff">
<h1 style="margin: 0 0 8px; font-size: 20px; font-weight: 500">${heading}</h1>
<p style="margin: 0">${escapeHtml(text)}</p>
</body>
</html>
`;
}
