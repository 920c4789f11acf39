/**
 * The JSON Schema of the configuration document, made from the zod schema, for editors: field
 * descriptions, enumerations, defaults and examples, plus the forms that the build checks outside
 * zod (each screen's route by kind, shipped font families), so that an editor flags them where
 * the build does. Fields that refer to other fields (home route, links, tiles, drawer entries)
 * are checked by the build only: a JSON Schema cannot say "names a screen of this document".
 */
import { z } from 'zod';
import { ABOUT_ROUTE, routePattern } from '../config/routes.ts';
import {
  aboutScreen,
  appDocument,
  audioPlayerScreen,
  dashboardScreen,
  screen,
  SHIPPED_FONT_FAMILIES,
  textStyle,
  websiteScreen,
} from '../../src/app/config/schema.ts';

/** Where the committed JSON Schema lives, from the project root. */
export const JSON_SCHEMA_FILE = 'docs/app.schema.json';

type JsonSchema = z.core.JSONSchema.BaseSchema;

const withRoute = (json: JsonSchema, route: JsonSchema): void => {
  const properties = json.properties ?? {};
  json.properties = { ...properties, route: { ...(properties.route as JsonSchema), ...route } };
};

/** The JSON Schema of `app.json` (draft 2020-12). */
export function appJsonSchema(): JsonSchema {
  const json = z.toJSONSchema(appDocument, {
    // The document as written: fields with defaults may be left out.
    io: 'input',
    override({ zodSchema, jsonSchema }) {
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
      }
    },
  });
  return {
    $schema: json.$schema,
    $id: 'app.schema.json',
    title: 'Hub app configuration (app.json)',
    description:
      'One app of the hub app template: its screens, tracks, colours, ads, statistics and rate prompt. Generated from the zod schema of the document by `npm run docs`; do not edit.',
    ...json,
  };
}
