/** The example app's configuration, as its browser tests need it. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppDocument } from '../../src/config/model/schema.ts';

/** The example's app folder. */
export const EXAMPLE_DIR = fileURLToPath(new URL('../../apps/example/', import.meta.url));

/** The example's app.json as written (the tests only read titles and paths from it). */
export const exampleApp = JSON.parse(
  readFileSync(path.join(EXAMPLE_DIR, 'app.json'), 'utf8'),
) as AppDocument;

/** The home screen's title: what the dashboard's app bar shows. */
export const dashboardTitle = (): string => {
  const home = exampleApp.screens.find((screen) => screen.route === exampleApp.homeRoute);
  if (!home)
    throw new Error(
      `apps/example/app.json has no screen for its home route ${exampleApp.homeRoute}`,
    );
  return home.title;
};
