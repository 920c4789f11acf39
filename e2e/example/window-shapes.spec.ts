import { windowShapeTable } from '../support/windowShapes.ts';

// The example on every window shape the template supports, at both text sizes; axe on its side.
windowShapeTable('example', { axe: true });
