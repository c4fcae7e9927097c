import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceLocator, Token } from './service_locator';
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
    locator.registerFactory(Greeting, () => {
      built += 1;
      return { text: 'from the locator' };
    });
    const view = render(
      <DependencyProvider locator={locator}>
        <Shows given={given} />
      </DependencyProvider>,
    );
    view.rerender(
      <DependencyProvider locator={locator}>
        <Shows given={given} />
      </DependencyProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(built).toBe(builds);
  });
});
