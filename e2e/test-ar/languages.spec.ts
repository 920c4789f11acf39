import { languageTable } from '../support/languages.ts';

// An Arabic app, written right to left: every view in Arabic and clean for axe.
languageTable('test-ar', { axe: true });
