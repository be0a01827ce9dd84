import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';

import { LoadingWidget } from '../core/presentation/widgets/loading_widget';

type PageModule<P> = { readonly default: ComponentType<P> };

/** A page whose code is fetched and initialised when it is first shown, or preloaded. */
export type LazyPage<P> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/**
 * Keeps a page's code out of the start: the first screen waits for none of it. The loading
 * view shows in the page's place until its code is there; a page whose code is already there
 * (preloaded) shows at once.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let loading: Promise<PageModule<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (a network hiccup) is tried again the next time the page is wanted.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(preload) as unknown as ComponentType<P>;
  function LazyLoadedPage(props: P) {
    // Settled once per mount, so a page shown through the loading view is never mounted again.
    // A page that need not wait must not suspend either: React holds back what a suspension
    // revealed for a while after the loading view showed, and the page would sit behind it.
    const [Ready] = useState(() => loaded);
    if (Ready !== undefined) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Page {...(props as ComponentProps<typeof Page>)} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedPage, { preload });
}
