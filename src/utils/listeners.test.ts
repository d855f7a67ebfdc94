import { listenerSet } from './listeners';

it('tells the listeners subscribed when a notify begins, and no one who has left', () => {
  const set = listenerSet();
  const calls: string[] = [];
  const leaveB = set.subscribe(() => calls.push('b'));
  set.subscribe(() => {
    calls.push('a');
    // joining during a notify: told from the next one on
    set.subscribe(() => calls.push('late'));
  });
  set.notify();
  expect(calls).toEqual(['b', 'a']);
  leaveB();
  calls.length = 0;
  set.notify();
  expect(calls).toEqual(['a', 'late']);
});
