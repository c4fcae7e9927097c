/*
 * Checks that the hook resolves a service once per mount, that a given one bypasses the locator,
 * and that a maker key puts off building until it is called. A counter in each factory shows how
 * many builds took place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { makerOf, ServiceLocator, Token } from './service_locator';
import { DependencyProvider, useDependency } from './use_dependency';

const Greeting = new Token<{ readonly text: string }>('Greeting');

function Shows({ given }: { readonly given?: { readonly text: string } }) {
  return <Text>{useDependency(Greeting, given).text}</Text>;
}

describe('useDependency', () => {
  it.each([
    ['the provided locator', undefined, 'from the locator', 1],
    ['a given service, without a lookup', { text: 'given' }, 'given', 0],
  ])('takes %s, once per mount', (_name, given, shown, builds) => {
    const locator = new ServiceLocator();
    let built = 0;
    // Registered as a factory on purpose: a second lookup would raise the count to 2, whereas a
    // single instance would hide it.
    locator.registerFactory(Greeting, () => {
      built += 1;
      return { text: 'from the locator' };
    });
    const view = render(
      <DependencyProvider locator={locator}>
        <Shows given={given} />
      </DependencyProvider>,
    );
    // Rendering the same tree again keeps the mounted view and its state, so the count must stay
    // at 1, or at 0 with a given service.
    view.rerender(
      <DependencyProvider locator={locator}>
        <Shows given={given} />
      </DependencyProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(built).toBe(builds);
  });

  it('gives a maker of a factory product: nothing is built at mount, a new one at each call', () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerFactory(Greeting, () => ({ text: `greeting ${(built += 1)}` }));
    const seen: { readonly text: string }[] = [];
    function Makes() {
      // The hook keeps the maker function itself in its state; only the press calls it, and each
      // press numbers a new greeting.
      const make = useDependency(makerOf(Greeting));
      return <Pressable testID="make" onPress={() => seen.push(make())} />;
    }
    render(
      <DependencyProvider locator={locator}>
        <Makes />
      </DependencyProvider>,
    );
    expect(built).toBe(0);
    fireEvent.press(screen.getByTestId('make'));
    fireEvent.press(screen.getByTestId('make'));
    expect(seen.map((g) => g.text)).toEqual(['greeting 1', 'greeting 2']);
  });
});
