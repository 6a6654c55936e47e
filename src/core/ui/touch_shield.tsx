import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

// The second tap of a double tap on a close control would land on whatever lies below once the page
// or sheet is gone, and on an opener on the backdrop of what it opened; for a moment after a close or an
// open a clear layer over everything takes every touch.

const SHIELD_MS = 350;

let shieldedUntil = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<(on: boolean) => void>();

/** Swallows every touch for a short moment (a page or sheet has just closed, or a sheet or dialog opened). */
export function shieldTouches(ms: number = SHIELD_MS): void {
  const until = Date.now() + ms;
  if (until <= shieldedUntil) return;
  shieldedUntil = until;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    listeners.forEach((l) => l(false));
  }, ms);
  listeners.forEach((l) => l(true));
}

/** Mounted once beside the overlay host; drawn over the pages and every overlay while touches are swallowed. */
export function TouchShieldHost() {
  const [on, setOn] = useState(() => Date.now() < shieldedUntil);
  useEffect(() => {
    listeners.add(setOn);
    return () => {
      listeners.delete(setOn);
      // With no host left to draw the shield, its moment ends with the last one.
      if (listeners.size > 0) return;
      clearTimeout(timer);
      timer = undefined;
      shieldedUntil = 0;
    };
  }, []);
  if (!on) return null;
  return (
    <Portal>
      <View testID="touch_shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
    </Portal>
  );
}
