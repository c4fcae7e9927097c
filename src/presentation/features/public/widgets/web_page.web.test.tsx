/*
 * Renders the browser build's page component to a JSON tree and checks the root element: a
 * sandboxed iframe for an https address, null for addresses of other schemes.
 */
import { render } from '@testing-library/react-native';

import { WebPage } from './web_page.web';

type FrameProps = { src: string; sandbox: string; onLoad: () => void };

function frameOf(url: string, onLoadEnd = jest.fn()) {
  const view = render(
    <WebPage url={url} onLoadStart={jest.fn()} onLoadEnd={onLoadEnd} onLoadError={jest.fn()} />,
  );
  const tree = view.toJSON() as { type: string; props: FrameProps } | null;
  return { tree, onLoadEnd };
}

describe('WebPage in the browser build', () => {
  it('frames a web page with scripts and its own origin only, reporting the load', () => {
    const { tree, onLoadEnd } = frameOf('https://static.kovira.vn/web/kovira/html/terms.html');
    expect(tree?.type).toBe('iframe');
    expect(tree?.props.src).toBe('https://static.kovira.vn/web/kovira/html/terms.html');
    expect(tree?.props.sandbox).toBe('allow-scripts allow-same-origin');
    // No real frame loads here, so the test calls the handler itself, as the browser would at the
    // end of a load.
    tree?.props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'kovira://main'])(
    'frames nothing for %p',
    (url) => {
      // The address check returns null before any element is created.
      expect(frameOf(url).tree).toBeNull();
    },
  );
});
