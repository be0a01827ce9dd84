import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { LoadingWidget } from '../core/presentation/widgets/loading_widget';

type PageModule<P> = { readonly default: ComponentType<P> };

/** A page whose code is fetched and initialised when it is first shown, or preloaded. */
export type LazyPage<P> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/**
 * Keeps a page's code out of the start: the first screen waits for none of it. The loading
 * view shows in the page's place until its code is there.
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let loading: Promise<PageModule<P>> | undefined;
  const preload = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch (a network hiccup) is tried again the next time the page is wanted.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Page = lazy(preload) as unknown as ComponentType<P>;
  function LazyLoadedPage(props: P) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Page {...(props as ComponentProps<typeof Page>)} />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedPage, { preload });
}
