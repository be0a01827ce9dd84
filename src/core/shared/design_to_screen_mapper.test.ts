import type * as Mapper from './design_to_screen_mapper';

describe('design sizes', () => {
  // Each case needs the mapper as a fresh process sees it.
  const load = (): typeof Mapper => {
    let mapper: typeof Mapper | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
      mapper = require('./design_to_screen_mapper');
    });
    if (!mapper) throw new Error('not loaded');
    return mapper;
  };

  it('fails before the screen is known', () => {
    expect(() => load().fromDp(20)).toThrow(/init/);
  });

  it('scales by the screen width against 375 units', () => {
    const { DesignToScreenMapper, fromDp } = load();
    DesignToScreenMapper.init(414, 896, 1);
    expect(fromDp(20)).toBeCloseTo(22.08);
    expect(fromDp(375)).toBe(414);
  });

  it('scales text like layout, whatever the text scale factor', () => {
    const { DesignToScreenMapper, fromDp, fromSp } = load();
    DesignToScreenMapper.init(320, 640, 2);
    expect(fromSp(16)).toBe(fromDp(16));
  });
});
