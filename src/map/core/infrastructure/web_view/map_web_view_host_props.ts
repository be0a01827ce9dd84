import type { MapWebViewController } from '../../application/map_web_view_controller';

/** What the platform's web view tells the map, whichever platform hosts it. */
export type MapWebViewHostProps = {
  /** What a screen reader calls the map. */
  readonly label: string;
  /** Once, when the web view exists: the controller the map's state holders drive. */
  readonly onCreated: (controller: MapWebViewController) => void;
  /** A page has finished loading. */
  readonly onLoadStop: (url: string) => void;
  readonly onLoadError: (message: string) => void;
  /** One console line written by the page. */
  readonly onConsoleMessage: (text: string) => void;
  /** Android: the web view's zoom scale changed. */
  readonly onZoomScaleChanged?: (scale: number) => void;
};
