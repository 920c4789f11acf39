/*
 * Runs a table of addresses and answers through `answersAsItself`, each row giving a path, a
 * response and the verdict expected. The rows set a file's extension against the answer's content
 * type and status: matching pairs pass, while the app's page under another file's name is refused.
 */
import { describe, expect, it } from 'vitest';
import { answersAsItself } from './precacheCheck.ts';

const answer = (type: string | null, status = 200) =>
  new Response('x', { status, headers: type ? { 'content-type': type } : {} });
const at = (path: string) => `https://hub.example/app/${path}`;

describe('answersAsItself', () => {
  // The 404 and 500 rows carry the right type for their extension, so only the status check can
  // refuse them. A picture has no entry among the expected types and passes because it is not
  // HTML.
  it.each([
    ['a script', 'assets/main-A.js', answer('text/javascript; charset=utf-8'), true],
    [
      'a script as application/javascript',
      'assets/main-A.js',
      answer('application/javascript'),
      true,
    ],
    ['a style', 'assets/index-A.css', answer('text/css'), true],
    ['the page', 'index.html', answer('text/html; charset=utf-8'), true],
    ['a picture', 'downloaded_assets/a/1.jpg', answer('image/jpeg'), true],
    ['a script answered with the app’s page', 'assets/main-A.js', answer('text/html'), false],
    ['a style answered with the app’s page', 'assets/index-A.css', answer('text/html'), false],
    [
      'a picture answered with the app’s page',
      'downloaded_assets/a/1.jpg',
      answer('text/html'),
      false,
    ],
    ['a script with no type', 'assets/main-A.js', answer(null), false],
    ['a missing file', 'assets/main-A.js', answer('text/javascript', 404), false],
    ['a server error', 'index.html', answer('text/html', 500), false],
  ])('%s', (_, path, response, accepted) => {
    expect(answersAsItself(at(path), response)).toBe(accepted);
  });
});
