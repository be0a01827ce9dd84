import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('shows the loading view until the code is there, then the page with its props', async () => {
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
    expect(load).toHaveBeenCalledTimes(2);
  });
});
