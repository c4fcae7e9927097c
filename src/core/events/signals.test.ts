/*
 * Runs one set of delivery rules against all three broadcast signals, then checks ordering and
 * filtering for the event ids alone. Each signal is reduced to a way to subscribe and a way to
 * send, so the cases need not know which one they test. The streams outlive a single test, so each
 * test cancels its own listeners.
 */
import type { Observable } from 'rxjs';

import { AuthEventBus } from './auth_event_bus';
import { EventJoinNotifier } from './event_join_notifier';
import { nextTimerTurn } from '../../../test/utils/async';

interface Signal {
  name: string;
  stream: () => Observable<unknown>;
  send: (value: string) => void;
}

const bus = new AuthEventBus();
/**
 * The login and unauthorized signals carry no value, so their `send` ignores the string it is
 * given; only onJoined passes it on.
 */
const signals: Signal[] = [
  { name: 'onLogin', stream: () => bus.onLogin, send: () => bus.dispatchLogin() },
  {
    name: 'onUnauthorized',
    stream: () => bus.onUnauthorized,
    send: () => bus.dispatchUnauthorized(),
  },
  {
    name: 'onJoined',
    stream: () => EventJoinNotifier.onJoined,
    send: (id) => EventJoinNotifier.notify(id),
  },
];

describe.each(signals)('$name', ({ stream, send }) => {
  it('reaches every current listener, after the sender returns', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = stream().subscribe((value) => first.push(value ?? 'signal'));
    const b = stream().subscribe((value) => second.push(value ?? 'signal'));
    send('e1');
    // Still empty right after sending, since delivery waits in a microtask that runs once this
    // code awaits.
    expect([first.length, second.length]).toEqual([0, 0]);
    await nextTimerTurn();
    expect([first.length, second.length]).toEqual([1, 1]);
    a.unsubscribe();
    b.unsubscribe();
  });

  it('loses a signal nobody listens to; a later listener gets nothing of it', async () => {
    send('e1');
    const seen: unknown[] = [];
    const late = stream().subscribe((value) => seen.push(value));
    await nextTimerTurn();
    expect(seen).toEqual([]);
    late.unsubscribe();
  });

  it('does not hand a pending signal to a listener that subscribes before delivery', async () => {
    // This listener is needed: with nobody subscribed the value would be dropped at once, and
    // nothing would be pending when the late one joins.
    const early = stream().subscribe(() => {});
    send('e1');
    const seen: unknown[] = [];
    const late = stream().subscribe((value) => seen.push(value));
    await nextTimerTurn();
    expect(seen).toEqual([]);
    early.unsubscribe();
    late.unsubscribe();
  });

  it('skips a listener that cancelled before delivery', async () => {
    const seen: unknown[] = [];
    const listener = stream().subscribe((value) => seen.push(value));
    send('e1');
    // The listener was among the targets picked at sending, so this covers the second check, made
    // just before each delivery.
    listener.unsubscribe();
    await nextTimerTurn();
    expect(seen).toEqual([]);
  });
});

it('onJoined keeps the order of event ids and each listener filters its own', async () => {
  const all: string[] = [];
  const mine: string[] = [];
  const a = EventJoinNotifier.onJoined.subscribe((id) => all.push(id));
  const b = EventJoinNotifier.onJoined.subscribe((id) => id === 'e2' && mine.push(id));
  // Each call queues a microtask of its own, and these run in the order queued, so the ids arrive
  // as sent.
  EventJoinNotifier.notify('e1');
  EventJoinNotifier.notify('e2');
  EventJoinNotifier.notify('e3');
  await nextTimerTurn();
  expect(all).toEqual(['e1', 'e2', 'e3']);
  expect(mine).toEqual(['e2']);
  a.unsubscribe();
  b.unsubscribe();
});
