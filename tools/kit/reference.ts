/**
 * The field reference of docs/configuration.md, written from the JSON Schema (and so from the
 * zod schema's descriptions): one line per field, by JSON path, with its type, whether it is
 * required, its default, allowed values, pattern and examples.
 */
import type { z } from 'zod';

type JsonSchema = z.core.JSONSchema.BaseSchema;

/** The pattern of a text that must hold more than spaces; said in words. */
const NOT_BLANK = '\\S';

const quoted = (value: unknown): string => `\`${JSON.stringify(value)}\``;

function typeOf(schema: JsonSchema): string {
  if (schema.const !== undefined) return `${quoted(schema.const)}`;
  if (schema.enum) return `one of ${schema.enum.map(quoted).join(', ')}`;
  if (schema.type === 'array') {
    const items = schema.items as JsonSchema | undefined;
    return items ? `array of ${typeOf(items)}` : 'array';
  }
  if (schema.anyOf || schema.oneOf) return 'object (see below)';
  if (schema.type === 'object' && schema.propertyNames) return 'object by key';
  return String(schema.type ?? 'any');
}

function details(schema: JsonSchema, required: boolean): string {
  const parts: string[] = [required ? 'required' : 'optional'];
  if (schema.default !== undefined) parts.push(`default ${quoted(schema.default)}`);
  const ranges: [keyof JsonSchema, string][] = [
    ['minimum', '≥'],
    ['exclusiveMinimum', '>'],
    ['maximum', '≤'],
  ];
  for (const [key, sign] of ranges) {
    const bound = schema[key];
    // The largest safe integer is zod's own bound of every integer, not a rule of the field.
    if (typeof bound === 'number' && bound !== Number.MAX_SAFE_INTEGER) {
      parts.push(`${sign} ${bound}`);
    }
  }
  if (schema.pattern === NOT_BLANK) parts.push('not empty');
  if (typeof schema.maxLength === 'number') parts.push(`at most ${schema.maxLength} characters`);
  return parts.join(', ');
}

function line(path: string, schema: JsonSchema, required: boolean): string {
  const text = [`- \`${path}\` (${typeOf(schema)}; ${details(schema, required)})`];
  if (schema.description) text.push(`: ${schema.description}`);
  if (schema.pattern && schema.pattern !== NOT_BLANK) text.push(` Pattern: \`${schema.pattern}\`.`);
  const examples = schema.examples as unknown[] | undefined;
  if (examples?.length)
    text.push(` Example${examples.length > 1 ? 's' : ''}: ${examples.map(quoted).join(', ')}.`);
  return text.join('');
}

// Structure only, so that a colour set or text style met again is referred to, not repeated.
const shapeKey = (schema: JsonSchema): string =>
  JSON.stringify(schema, (key, value: unknown) =>
    ['description', 'examples', 'default'].includes(key) ? undefined : value,
  );

/** Writes the lines of `schema`'s fields below `prefix`; nested objects get their own lines. */
function fields(
  schema: JsonSchema,
  prefix: string,
  seen: Map<string, string>,
  skip: readonly string[] = [],
): string[] {
  const properties = (schema.properties ?? {}) as Record<string, JsonSchema>;
  const required = new Set(schema.required ?? []);
  return Object.entries(properties)
    .filter(([name]) => !skip.includes(name))
    .flatMap(([name, field]) => {
      const path = prefix ? `${prefix}.${name}` : name;
      return [line(path, field, required.has(name)), ...nested(field, path, seen)];
    });
}

function nested(field: JsonSchema, path: string, seen: Map<string, string>): string[] {
  const items = field.type === 'array' ? (field.items as JsonSchema | undefined) : undefined;
  if (items?.type === 'object' && items.properties) return object(items, `${path}[]`, seen);
  if (items?.anyOf) {
    return (items.anyOf as JsonSchema[]).flatMap((branch) => object(branch, `${path}[]`, seen));
  }
  if (field.type === 'object' && field.properties) return object(field, path, seen);
  if (field.type === 'object' && field.additionalProperties) {
    const value = field.additionalProperties as JsonSchema;
    return object(value, `${path}["{key}"]`, seen);
  }
  return [];
}

function object(schema: JsonSchema, path: string, seen: Map<string, string>): string[] {
  const key = shapeKey(schema);
  const first = seen.get(key);
  if (first !== undefined) return [`- \`${path}.*\`: the same fields as \`${first}\`.`];
  seen.set(key, path);
  return fields(schema, path, seen);
}

/** The reference text: the document's fields, the fields of every screen, then each kind's own. */
export function fieldReference(root: JsonSchema): string {
  const seen = new Map<string, string>();
  const screens = (root.properties?.screens as JsonSchema).items as JsonSchema;
  const kinds = (screens.oneOf ?? []) as JsonSchema[];
  const names = kinds.map((kind) => Object.keys(kind.properties ?? {}));
  const common = names[0].filter((name) => name !== 'kind' && names.every((n) => n.includes(name)));
  const commonSchema: JsonSchema = {
    properties: Object.fromEntries(
      common.map((name) => {
        const field = kinds[0].properties?.[name] as JsonSchema;
        // Each kind has its own route form, listed with the kind.
        if (name !== 'route') return [name, field];
        return [name, { type: field.type, description: field.description }];
      }),
    ),
    required: (kinds[0].required ?? []).filter((name) => common.includes(name)),
  };
  const out: string[] = [
    '### The document',
    '',
    ...fields(root, '', seen, ['screens']),
    `- \`screens\` (${typeOf(root.properties?.screens as JsonSchema)}; required): ${String((root.properties?.screens as JsonSchema).description)}`,
    '',
    '### Every screen',
    '',
    ...fields(commonSchema, 'screens[]', seen),
  ];
  for (const kind of kinds) {
    const name = String((kind.properties?.kind as JsonSchema).const);
    out.push('', `### Screens of kind "${name}"`, '');
    out.push(...fields(kind, 'screens[]', seen, common));
    const route = kind.properties?.route as JsonSchema;
    if (route.const !== undefined)
      out.push(`- \`screens[].route\`: always ${quoted(route.const)}.`);
    if (route.pattern) out.push(`- \`screens[].route\`: pattern \`${route.pattern}\`.`);
    for (const [branch, when] of [
      [kind.then, 'with `archive`: true'],
      [kind.else, 'otherwise'],
    ] as const) {
      const pattern = (
        (branch as JsonSchema | undefined)?.properties?.route as JsonSchema | undefined
      )?.pattern;
      if (pattern) out.push(`- \`screens[].route\` ${when}: pattern \`${pattern}\`.`);
    }
  }
  return out.join('\n');
}
