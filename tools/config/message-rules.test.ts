// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURE_FILES, fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { filesOf } from './rule-fixture.ts';
import { validateAppDocument } from './validate.ts';
import { messagesModule } from './vite-plugin.ts';

/**
 * Lays the given fields over a new fixture document and runs the whole validation, not only the
 * message rules. The overlay is shallow: a given "messages" replaces the whole record. Since a
 * refusal is counted line by line, the fixture itself must stay free of problems.
 */
const validate = (fields: Record<string, unknown>) =>
  validateAppDocument({ ...fixtureDocument(), ...fields }, filesOf(FIXTURE_FILES));

describe("the document's language and own texts", () => {
  // Each row holds the fields to change and a piece of every expected problem, in order. The last
  // row passes messageProblems, because its value is an object and {count} is filled; its path
  // ends in ".other", so that line comes from another part of the validation.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a tag that is none', { language: 'Portuguese' }, ['language: must be a BCP 47 language tag']],
    [
      'a key the template has no text for',
      { messages: { sleepTimr: 'Bedtime' } },
      ['messages.sleepTimr: "sleepTimr" is not a text of the template'],
    ],
    [
      'a plain text for a counted one',
      { messages: { resultCount: '{count} finds' } },
      ['messages.resultCount: is a counted text: give its plural forms'],
    ],
    [
      'forms for a plain text',
      { messages: { sleepTimer: { other: 'Bedtime' } } },
      ['messages.sleepTimer: is a plain text: give a string'],
    ],
    [
      'a placeholder the template does not fill',
      { messages: { coverOf: 'Cover of {name}' } },
      ['messages.coverOf: has the placeholder {name}, which the template does not fill'],
    ],
    [
      'a counted text without "other"',
      { messages: { resultCount: { one: '{count} find' } } },
      ['messages.resultCount.other:'],
    ],
  ])('refuses %s', (_case, fields, starts) => {
    const result = validate(fields);
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
    // The count is checked first, so a second, unexpected problem fails the row too.
    expect(problems).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('accepts a language with its own texts and says in one line when it falls back to English', () => {
    const own = validate({
      language: 'pt-BR',
      messages: {
        sleepTimer: 'Desligar',
        resultCount: { one: '{count} achado', other: '{count} achados' },
      },
    });
    // A failed validation makes this expression false, which is not equal to [], so the test
    // cannot pass by skipping the warnings.
    expect(own.ok && own.warnings.filter((w) => w.includes('language'))).toEqual([]);
    const fallback = validate({ language: 'ja' });
    expect(fallback.ok && fallback.warnings.filter((w) => w.includes('"language"'))).toEqual([
      `"language": "ja" has no texts of the template (it has en, pt, es, fr, de, ar): the template's own texts are English; give them in "messages" (docs/messages.md)`,
    ]);
    const plain = validate({});
    expect(plain.ok && plain.document.language).toBe('en-US');
  });

  it("compiles the language's catalogue, its direction and the document's own texts", () => {
    // The whole module text is compared, so the order of its lines counts. A module's own export
    // wins over the same name from "export *", which is how sleepTimer replaces the catalogue's
    // text. The counted text becomes one string, its forms joined by " | ".
    expect(
      messagesModule({
        language: 'ar-EG',
        messages: { sleepTimer: 'نوم', resultCount: { one: 'نتيجة', other: '{count} نتيجة' } },
      }),
    ).toBe(
      "export * from './ar.ts';\n" +
        'export const language = "ar-EG";\n' +
        'export const direction = "rtl";\n' +
        'export const sleepTimer = "نوم";\n' +
        'export const resultCount = "one: نتيجة | other: {count} نتيجة";\n',
    );
    // Without a catalogue the texts and direction are those of English, yet the language constant
    // keeps "ja".
    expect(messagesModule({ language: 'ja', messages: undefined })).toBe(
      'export * from \'./en.ts\';\nexport const language = "ja";\nexport const direction = "ltr";\n',
    );
  });
});
