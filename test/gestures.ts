// Drives a PanResponder through the responder calls a horizontal drag makes, and taps as a finger would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

const START_X = 300;
const Y = 20;

/**
 * Drags `handle` by `dx` points in `steps` moves of `msPerStep` each, then lifts the finger.
 * Resolves whether the handle took the gesture.
 */
export async function drag(handle: Element, dx: number, { steps = 6, msPerStep = 16 } = {}): Promise<boolean> {
  let t = 1000;
  let x = START_X;
  let prevX = x;
  let prevT = t;
  const event = (active: number) => ({
    nativeEvent: { touches: active ? [{ pageX: x, pageY: Y }] : [], changedTouches: [{ pageX: x, pageY: Y }], pageX: x, pageY: Y, timestamp: t },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active > 0,
          startPageX: START_X,
          startPageY: Y,
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: Y,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: Y,
          previousTimeStamp: prevT,
        },
      ],
    },
  });
  const p = handle.props;
  let granted = false;
  await act(async () => {
    p.onStartShouldSetResponderCapture(event(1));
    for (let i = 1; i <= steps; i++) {
      prevX = x;
      prevT = t;
      x = START_X + (dx * i) / steps;
      t += msPerStep;
      const e = event(1);
      if (granted) {
        p.onResponderMove(e);
      } else {
        p.onMoveShouldSetResponderCapture(e);
        if (p.onMoveShouldSetResponder(e)) granted = p.onResponderGrant(e) !== undefined;
      }
    }
    if (granted) p.onResponderRelease(event(0));
  });
  return granted;
}

/** Host views in drawing order: a later one lies over an earlier one where they overlap. */
function drawOrder(): Element[] {
  const order: Element[] = [];
  const walk = (n: Element) => {
    order.push(n);
    (n.children as (Element | string)[]).forEach((c) => typeof c !== 'string' && walk(c));
  };
  walk(screen.root);
  return order;
}

/** A view over the whole screen that claims every touch. */
function catchesEveryTouch(n: Element): boolean {
  const s = StyleSheet.flatten(n.props.style) ?? {};
  const full = s.position === 'absolute' && [s.top, s.right, s.bottom, s.left].every((v) => v === 0);
  return full && n.props.onStartShouldSetResponder?.() === true;
}

/**
 * Taps `target` unless a full-screen view drawn after it takes the touch first.
 * Resolves whether the tap reached the target.
 */
export async function tap(target: Element): Promise<boolean> {
  const order = drawOrder();
  const index = order.indexOf(target);
  if (index < 0) throw new Error('tap: the target is not on screen');
  if (order.slice(index + 1).some(catchesEveryTouch)) return false;
  await act(async () => {
    fireEvent.press(target);
  });
  return true;
}
