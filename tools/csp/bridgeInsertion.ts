/**
 * Where the Android shell's bridge goes in the built page. WebViews without document-start
 * scripts get it as an inline script that the shell's local server inserts right after the first
 * literal `<head>` of every HTML file (before `</head>` when there is none). There it runs before
 * the content security policy's meta tag, which would otherwise refuse it: then the app would
 * not see the shell and silently start as a web page inside it.
 */

const HEAD = '<head>';

/** The reasons `html` would keep the bridge from running on such a WebView; none when it is fine. */
export function bridgeInsertionProblems(html: string): string[] {
  // The element itself: comments blanked out, with their lengths kept so that places agree.
  const markup = html.replace(/<!--[\s\S]*?-->/g, (comment) => ' '.repeat(comment.length));
  const head = /<head\b[^>]*>/i.exec(markup);
  if (!head) return ['the page has no <head> element'];
  const problems: string[] = [];
  if (head[0] !== HEAD)
    problems.push(`its head tag is ${head[0]}: it must be ${HEAD}, with no attributes`);
  else if (html.indexOf(HEAD) !== head.index) {
    problems.push(
      `the text ${HEAD} comes before the head element (a comment or a script holds it)`,
    );
  }
  const policy = /<meta\s+http-equiv="Content-Security-Policy"/i.exec(html);
  if (policy && policy.index < head.index) problems.push('the policy comes before <head>');
  return problems;
}

/** Throws, naming every problem, when `html` would keep the bridge from running. */
export function checkBridgeInsertion(html: string, file: string): void {
  const problems = bridgeInsertionProblems(html);
  if (problems.length === 0) return;
  throw new Error(
    `${file}: the Android shell inserts its bridge right after the literal ${HEAD}, which must ` +
      `come before the content security policy's meta tag; ${problems.join('; ')}`,
  );
}
