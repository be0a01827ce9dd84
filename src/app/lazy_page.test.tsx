/*
 * Checks `lazyPage` through what is on screen: the loading view first, then the page, with one
 * fetch shared by preloads and renders and a new one only after a failure. The tests hold the
 * loader's promise open, or script its results, to decide when the code arrives.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('shows the loading view until the code is there, then the page with its props', async () => {
    // Replaced by the real resolver once rendering calls the loader, because a promise executor
    // runs at once. Calling it before the render would do nothing.
    let finish: (module: { default: typeof Greeting }) => void = () => undefined;
    const Page = lazyPage<{ name: string }>(() => new Promise((resolve) => (finish = resolve)));
    render(<Page name="Olivia" />);
    expect(screen.queryByText('Hello Olivia')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();

    finish({ default: Greeting });
    expect(await screen.findByText('Hello Olivia')).toBeTruthy();
  });

  it('loads once for every preload and render, and tries again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page name="Piper" />);
    expect(await screen.findByText('Hello Piper')).toBeTruthy();
    await Page.preload();
    // The first call is the failed fetch and the second its retry. The render and the last preload
    // reuse the settled promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a page shown by the loading view mounted, and shows a preloaded page on its own', async () => {
    let mounts = 0;
    function Counted({ name }: { name: string }) {
      // The initialiser runs once per mount, so the number stays at 1 through a rerender and
      // becomes 2 only for a fresh mount.
      const [mount] = useState(() => (mounts += 1));
      return <Text>{`Hello ${name} ${mount}`}</Text>;
    }
    let finish: (module: { default: typeof Counted }) => void = () => undefined;
    const Page = lazyPage<{ name: string }>(() => new Promise((resolve) => (finish = resolve)));
    const first = render(<Page name="Kim" />);
    finish({ default: Counted });
    expect(await screen.findByText('Hello Kim 1')).toBeTruthy();
    first.rerender(<Page name="Kai" />);
    expect(screen.getByText('Hello Kai 1')).toBeTruthy();
    first.unmount();

    // Mounted afresh once the code is there: the page itself, not the loading view.
    render(<Page name="Ida" />);
    // `getByText` does not wait, so the page must be there in the very first render.
    expect(screen.getByText('Hello Ida 2')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
