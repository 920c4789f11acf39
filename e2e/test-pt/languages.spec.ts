import { languageTable } from '../support/languages.ts';

// A Portuguese app: every view in Portuguese, the document's own text for one key included.
languageTable('test-pt');
