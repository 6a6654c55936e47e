import { swipeDismisses } from './kv_swipe_to_dismiss';

it.each<[number, number, boolean]>([
  [-160, 0, true], // 40 % of 400
  [-159, 0, false],
  [-40, -0.7, true], // a quick fling
  [-40, -0.69, false],
  [200, -1, false], // towards the end never dismisses
  [0, -2, false],
])('a swipe of %d px at %d px/ms over 400 px dismisses: %s', (dx, vx, dismisses) => {
  expect(swipeDismisses(dx, vx, 400)).toBe(dismisses);
});
