/**
 * The JSON Schema of the configuration document, made from the zod schema, for editors: field
 * descriptions, enumerations, defaults and examples, plus the forms that the build checks outside
 * zod (each screen's route by kind, shipped font families), so that an editor flags them where
 * the build does. Fields that refer to other fields (home route, links, tiles, drawer entries)
 * are checked by the build only: a JSON Schema cannot say "names a screen of this document".
 */
import { z } from 'zod';
import { ABOUT_ROUTE, routePattern } from '../config/routes.ts';
import { ICON_TABLE_FILE } from '../config/content-rules.ts';
import { solidGlyphs } from '../config/icon-glyphs.ts';
import {
  AD_ID_FORMS,
  aboutScreen,
  appDocument,
  assetPath,
  audioPlayerScreen,
  bannerSource,
  dashboardScreen,
  HTTPS_ORIGIN_PATTERN,
  HTTPS_ORIGIN_TEXT,
  httpsOrigin,
  INTERVAL_TEXT,
  MIN_INTERSTITIAL_INTERVAL_MS,
  interstitialSource,
  screen,
  screenIcon,
  SECURE_URL_TEXT,
  SECURE_WEB_URL_PATTERN,
  secureWebUrl,
  SHIPPED_FONT_FAMILIES,
  textStyle,
  track,
  websiteScreen,
} from '../../src/config/model/schema.ts';

/** Where the committed JSON Schema lives, from the project root. */
export const JSON_SCHEMA_FILE = 'docs/app.schema.json';

type JsonSchema = z.core.JSONSchema.BaseSchema;

interface RegexCheck {
  readonly _zod: {
    readonly def: { check?: string; format?: string; pattern?: RegExp; error?: () => unknown };
  };
}

/**
 * The kit's own message for a field's pattern (the text its zod regex carries), so that an editor
 * says what validate says; undefined when the field has no such pattern.
 */
function patternMessage(zodSchema: unknown, pattern: unknown): string | undefined {
  const checks = (zodSchema as { _zod?: { def?: { checks?: readonly RegexCheck[] } } })._zod?.def
    ?.checks;
  for (const check of checks ?? []) {
    const def = check._zod.def;
    if (def.format !== 'regex' || def.pattern?.source !== pattern) continue;
    const message = def.error?.();
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/** The regular expression of a packaged asset path, as the zod schema checks it. */
function assetPathPattern(): string {
  const pattern = (z.toJSONSchema(assetPath) as JsonSchema).pattern;
  if (typeof pattern !== 'string') throw new Error('the asset path schema lost its pattern');
  return pattern;
}

const withRoute = (json: JsonSchema, route: JsonSchema): void => {
  const properties = json.properties ?? {};
  json.properties = { ...properties, route: { ...(properties.route as JsonSchema), ...route } };
};

const GLYPH_DEF = 'iconCodePoint';

/** A condition on a field's value: `when` (`field` equals one of `values`), then `rules`. */
const whenField = (
  field: string,
  values: readonly string[],
  rules: Record<string, JsonSchema>,
) => ({
  if: { properties: { [field]: { enum: [...values] } }, required: [field] },
  then: { properties: rules },
});

// The id's form follows the network that `kind` names.
const adIdRules = (kinds: readonly string[]): JsonSchema => ({
  allOf: (['adMob', 'facebook'] as const).map((network) =>
    whenField(
      'kind',
      kinds.filter((kind) => kind.startsWith(network)),
      {
        id: {
          type: 'string',
          pattern: AD_ID_FORMS[network].pattern,
          patternErrorMessage: `must be ${AD_ID_FORMS[network].text}`,
        },
      },
    ),
  ),
});

/**
 * Whether `candidate` is `schema` or a copy of it with its own description (`.meta()` copies a
 * schema, keeping its checks).
 */
function sameRules(candidate: unknown, schema: { _zod: { def: { checks?: unknown[] } } }): boolean {
  if (candidate === schema) return true;
  const checks = (candidate as typeof schema | undefined)?._zod?.def?.checks;
  const own = schema._zod.def.checks;
  return own !== undefined && own.length > 0 && checks?.at(-1) === own.at(-1);
}

/** The JSON Schema of `app.json` (draft 2020-12). */
export function appJsonSchema(): JsonSchema {
  const json = z.toJSONSchema(appDocument, {
    // The document as written: fields with defaults may be left out.
    io: 'input',
    override({ zodSchema, jsonSchema }) {
      const message = jsonSchema.pattern
        ? patternMessage(zodSchema, jsonSchema.pattern)
        : undefined;
      if (message !== undefined) jsonSchema.patternErrorMessage = message;
      if (zodSchema === screen) {
        // Lets validators choose the branch by `kind` and report against that branch only.
        Object.assign(jsonSchema, { type: 'object', discriminator: { propertyName: 'kind' } });
      } else if (zodSchema === aboutScreen) {
        withRoute(jsonSchema, { const: ABOUT_ROUTE });
      } else if (zodSchema === dashboardScreen) {
        withRoute(jsonSchema, { pattern: routePattern(['dashboard']) });
      } else if (zodSchema === audioPlayerScreen) {
        withRoute(jsonSchema, { pattern: routePattern(['audioplayer']) });
      } else if (zodSchema === websiteScreen) {
        // An archive's route names "htmlarchive", a remote page's "website".
        Object.assign(jsonSchema, {
          if: { properties: { archive: { const: true } }, required: ['archive'] },
          then: {
            properties: { route: { type: 'string', pattern: routePattern(['htmlarchive']) } },
          },
          else: { properties: { route: { type: 'string', pattern: routePattern(['website']) } } },
        });
      } else if (zodSchema === textStyle.shape.fontFamily) {
        jsonSchema.enum = [...SHIPPED_FONT_FAMILIES];
      } else if (zodSchema === secureWebUrl) {
        Object.assign(jsonSchema, {
          pattern: SECURE_WEB_URL_PATTERN,
          patternErrorMessage: SECURE_URL_TEXT,
        });
      } else if (sameRules(zodSchema, httpsOrigin)) {
        Object.assign(jsonSchema, {
          pattern: HTTPS_ORIGIN_PATTERN,
          patternErrorMessage: HTTPS_ORIGIN_TEXT,
        });
      } else if (zodSchema === appDocument.shape.interstitialIntervalMs) {
        Object.assign(jsonSchema, {
          not: { exclusiveMinimum: 0, exclusiveMaximum: MIN_INTERSTITIAL_INTERVAL_MS },
          errorMessage: INTERVAL_TEXT,
        });
      } else if (zodSchema === screenIcon.shape.codePoint) {
        // The glyphs of the installed icon font, listed once for every screen kind.
        jsonSchema.$ref = `#/$defs/${GLYPH_DEF}`;
      } else if (zodSchema === track) {
        // A packaged track names its file, a network track an https address.
        Object.assign(jsonSchema, {
          allOf: [
            whenField('sourceType', ['assets'], {
              path: {
                type: 'string',
                pattern: assetPathPattern(),
                patternErrorMessage: 'must be a packaged asset path under "downloaded_assets/"',
              },
            }),
            whenField('sourceType', ['network'], {
              path: {
                type: 'string',
                pattern: SECURE_WEB_URL_PATTERN,
                patternErrorMessage: SECURE_URL_TEXT,
              },
            }),
          ],
        });
      } else if (zodSchema === appDocument.shape.extraServices) {
        Object.assign(jsonSchema, {
          maxItems: 0,
          errorMessage: 'this build provides no further services: the list must be empty',
        });
      } else if (zodSchema === bannerSource) {
        Object.assign(jsonSchema, adIdRules(bannerSource.shape.kind.options));
      } else if (zodSchema === interstitialSource) {
        Object.assign(jsonSchema, adIdRules(interstitialSource.shape.kind.options));
      }
    },
  });
  json.$defs = {
    ...json.$defs,
    // The table in the docs lists the same glyphs by name.
    [GLYPH_DEF]: {
      enum: solidGlyphs().map((glyph) => glyph.codePoint),
      errorMessage: `has no glyph in the icon font; pick one from ${ICON_TABLE_FILE}`,
    },
  };
  return {
    $schema: json.$schema,
    $id: 'app.schema.json',
    title: 'Hub app configuration (app.json)',
    description:
      'One app of the hub app template: its screens, tracks, colours, ads, statistics and rate prompt. Generated from the zod schema of the document by `npm run docs`; do not edit.',
    ...json,
  };
}
