// The phones have no browser history: their system back reaches the screens through BackHandler.
export function useBrowserBackStep(_open: boolean, _onBack: () => void): void {}
