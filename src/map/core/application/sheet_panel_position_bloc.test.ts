import { BottomSheetPositionBloc, BottomSheetScrollBloc } from './sheet_panel_position_bloc';

describe('BottomSheetPositionBloc and BottomSheetScrollBloc', () => {
  function scroller(hasClients: boolean) {
    const scrolls: number[] = [];
    return {
      scrolls,
      controller: {
        hasClients,
        scrollToTop: async (ms: number) => {
          scrolls.push(ms);
        },
      },
    };
  }

  it('runs onHidden before anything else and publishes without a scroll holder', () => {
    const log: string[] = [];
    const position = new BottomSheetPositionBloc(() => log.push(`onHidden in ${position.state}`));
    position.onPanelShown();
    position.onPanelHidden();
    expect(log).toEqual(['onHidden in collapsed']);
    expect(position.state).toBe('hidden');
  });

  it('lets the sheet scroll exactly while expanded and scrolls it back to the top on collapse', () => {
    const { scrolls, controller } = scroller(true);
    const scroll = new BottomSheetScrollBloc(controller);
    const position = new BottomSheetPositionBloc(() => undefined);
    position.scrollBloc = scroll;

    position.onPanelExpanded();
    expect([position.state, scroll.state]).toEqual(['expanded', true]);
    position.onPanelCollapsed();
    expect([position.state, scroll.state]).toEqual(['collapsed', false]);
    expect(scrolls).toEqual([200]);
  });

  it('scrolls nothing when no scroll view is attached, and survives a failing scroll', () => {
    const unattached = scroller(false);
    const scroll = new BottomSheetScrollBloc(unattached.controller);
    scroll.onPanelExpanded();
    scroll.onPanelCollapsed();
    expect(unattached.scrolls).toEqual([]);
    expect(scroll.state).toBe(false);

    const failing = new BottomSheetScrollBloc({
      hasClients: true,
      scrollToTop: () => {
        throw new Error('gone');
      },
    });
    failing.onPanelExpanded();
    failing.onPanelCollapsed();
    expect(failing.state).toBe(false);
  });
});
