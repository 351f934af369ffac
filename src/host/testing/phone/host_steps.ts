/* What a person does on an open page, one step at a time, as the native side reports it to the bundle. */
import type { AnimationDriver } from './animation_driver';
import { EnginePromise } from './engine';
import type { Fabric } from './fabric';
import type { Keyboard } from './keyboard';
import type { PageLook, PhoneStep, ViewLook } from './plan';
import type { Screen } from './screen';
import type { Timers } from './timers';
import type { Touches, TouchType } from './touches';
import { ancestors, byTestID, innerProps } from './view_tree';

/** How long each step gets to settle. */
const STEP_MS = 500;

const TOUCH_TYPES: Record<'down' | 'move' | 'up', TouchType> = {
  down: 'topTouchStart',
  move: 'topTouchMove',
  up: 'topTouchEnd',
};

export interface HostSteps {
  /** Plays one step on the root's page, then gives it time to settle; a look is added to `looks`. */
  play(rootTag: number, step: PhoneStep, looks: PageLook[]): Promise<void>;
}

export function hostSteps(
  fabric: Fabric,
  timers: Timers,
  touches: Touches,
  keyboard: Keyboard,
  driver: AnimationDriver,
  screen: Screen,
): HostSteps {
  return {
    play(rootTag, step, looks) {
      const tree = fabric.tree(rootTag);
      if ('look' in step) {
        const views: Record<string, ViewLook | null> = {};
        for (const id of step.testIDs) {
          const n = byTestID(tree, id);
          views[id] = n
            ? {
                props: n.props,
                animated: driver.lookOf(n.tag),
                inner: innerProps(n.children, 3),
                outer: (ancestors(tree, n) ?? []).map((a) => a.props),
              }
            : null;
        }
        looks.push({ label: step.look, commits: fabric.commits(rootTag), views });
        return EnginePromise.resolve();
      }
      if ('keyboard' in step) {
        keyboard(step.keyboard);
        return timers.after(step.settleMs ?? STEP_MS);
      }
      const n = byTestID(tree, step.testID);
      if (!n) throw new Error(`no view with testID "${step.testID}" to touch`);
      if ('action' in step) {
        const actions = (n.props.accessibilityActions ?? []) as { name: string; label?: string }[];
        const found = actions.find((a) => (a.label ?? a.name).startsWith(step.action));
        if (!found) throw new Error(`no action "${step.action}…" on "${step.testID}"`);
        fabric.dispatch(n.handle, 'topAccessibilityAction', { actionName: found.name });
      } else if (step.touch === 'tap') {
        // A finger on the view lands on the innermost view there, and the touch bubbles up.
        let target = n;
        while (target.children.length > 0 && target.children[0].viewName === 'RCTView') {
          target = target.children[0];
        }
        touches.touch(target, 'topTouchStart', [[screen.width / 2, screen.height / 2]]);
        touches.touch(target, 'topTouchEnd', []);
      } else touches.touch(n, TOUCH_TYPES[step.touch], 'points' in step ? step.points : []);
      return timers.after(STEP_MS);
    },
  };
}
