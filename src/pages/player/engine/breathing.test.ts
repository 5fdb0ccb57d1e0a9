/*
 * Checks that a status listener which answers the end of each run by starting the opposite one
 * keeps the controller alternating, and that disposal ends that chain.
 */
import { BreathingController, type AnimationStatus } from './breathing';

it('alternates runs forward and back until disposed', async () => {
  jest.useFakeTimers();
  const controller = new BreathingController();
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((status) => {
    statuses.push(status);
    if (status === 'completed') controller.reverse();
    else controller.forward();
  });
  controller.forward();
  await jest.advanceTimersByTimeAsync(100);
  expect(statuses.slice(0, 4)).toEqual(['completed', 'dismissed', 'completed', 'dismissed']);

  controller.dispose();
  // Counted after disposal, so even one late status would lengthen the list.
  const seen = statuses.length;
  await jest.advanceTimersByTimeAsync(100);
  expect(statuses).toHaveLength(seen);
  jest.useRealTimers();
});
