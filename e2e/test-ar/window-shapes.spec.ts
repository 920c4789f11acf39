import { WINDOW_SHAPES, windowShapeTable } from '../support/windowShapes.ts';

// Right to left on its side: every control reachable, and every view clean for axe.
windowShapeTable('test-ar', {
  axe: true,
  shapes: WINDOW_SHAPES.filter((shape) => shape.width > shape.height),
  texts: ['default'],
});
