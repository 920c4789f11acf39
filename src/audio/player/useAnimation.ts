import { useCallback, useEffect, useState } from 'react';
import { useSubscription, type Subscribe } from '../../lib/hooks.ts';
import { prefersReducedMotion } from '../../platform/page/index.ts';
import { AnimationController, pageClock, type AnimationStatus } from './animation.ts';

/** An animation controller that lives as long as the component; instant with reduced motion. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(
    () => new AnimationController(durationMs, pageClock, prefersReducedMotion),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, re-rendering on every frame. */
export function useAnimationValue(controller: AnimationController): number {
  return useSubscription(useControllerSubscribe(controller), () => controller.value);
}

/** The controller's status, re-rendering only when it changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSubscription(useControllerSubscribe(controller), () => controller.status);
}

function useControllerSubscribe(controller: AnimationController): Subscribe {
  return useCallback((onChange) => controller.subscribe(onChange), [controller]);
}
