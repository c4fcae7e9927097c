import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { format } from 'node:util';

// The cases run in order: each first one leaves work behind at its end, the next looks at how
// the teardown between them dealt with it.

/** Sets its state once, when `later` calls back. */
function Late({ later }: { readonly later: (update: () => void) => void }) {
  const [updated, setUpdated] = useState(false);
  useEffect(() => {
    later(() => setUpdated(true));
  }, [later]);
  return <Text>{updated ? 'updated' : 'waiting'}</Text>;
}

const outsideAct: string[] = [];
const logError = console.error;
beforeAll(() => {
  console.error = (...args: unknown[]) => {
    const message = format(...args);
    if (message.includes('not wrapped in act')) outsideAct.push(message);
    logError(...args);
  };
});
afterAll(() => {
  console.error = logError;
});

describe('the end of a test', () => {
  it('leaves an update falling due in the next turn', () => {
    render(<Late later={(update) => setImmediate(update)} />);
  });

  it('let that update land inside act', () => {
    expect(outsideAct).toEqual([]);
  });

  it('leaves a screen on a fake clock with a timer pending', () => {
    jest.useFakeTimers();
    render(<Late later={(update) => setTimeout(update, 50)} />);
  });

  // A teardown waiting on a faked turn never gets here: the case above times out.
  it('unmounted it without waiting on the clock or firing the timer', () => {
    jest.useRealTimers();
    expect(outsideAct).toEqual([]);
  });
});
