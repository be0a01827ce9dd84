/*
 * Mounts the platform's web view and routes its events into the follower, which runs only as long
 * as this component is mounted. The bloc is read here for one thing, whether a floor document
 * exists, and that decides if the progress cover is drawn.
 */
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocSelector } from '../../../core/presentation/use_bloc';
import { LoadingWidget } from '../../../core/presentation/widgets/loading_widget';
import { AppColors } from '../../../core/presentation/theme/colors';
import type { MapWebViewController } from '../application/map_web_view_controller';
import type { MapWebViewBloc } from '../application/map_web_view_bloc';
import type { MapWebViewFollower } from '../application/map_web_view_follower';

/** The platform web view as the map page is given it (the phones' or the web build's). */
export type MapWebViewHostComponent = ComponentType<{
  label: string;
  onCreated: (controller: MapWebViewController) => void;
  onLoadStop: (url: string) => void;
  onLoadError: (message: string) => void;
  onConsoleMessage: (text: string) => void;
  /**
   * Optional, so a host must check for it before calling, though MapWebView passes it on each
   * render.
   */
  onZoomScaleChanged?: (scale: number) => void;
}>;

export type MapWebViewProps = {
  readonly webViewBloc: MapWebViewBloc;
  readonly follower: MapWebViewFollower;
  readonly Host: MapWebViewHostComponent;
  readonly label: string;
};

/** The floor document in the platform's web view, under a white progress cover while none is there. */
export function MapWebView({ webViewBloc, follower, Host, label }: MapWebViewProps) {
  const hasDocument = useBlocSelector(webViewBloc, (state) => state.mapSvg !== '');

  // React runs a child's effects before its parent's, so a Host that reports its controller from a
  // mount effect reaches the follower before start() does. A changed follower has the old one
  // stopped before the new one starts.
  useEffect(() => {
    follower.start();
    return () => follower.stop();
  }, [follower]);

  return (
    <View style={styles.fill}>
      <Host
        label={label}
        onCreated={(controller) => follower.onCreated(controller)}
        onLoadStop={(url) => void follower.onLoadStop(url)}
        onLoadError={(message) => follower.onLoadError(message)}
        onConsoleMessage={(text) => void follower.onConsoleMessage(text)}
        onZoomScaleChanged={(scale) => follower.onZoomScaleChanged(scale)}
      />
      {hasDocument ? null : (
        <View style={styles.cover}>
          <LoadingWidget />
        </View>
      )}
    </View>
  );
}

/**
 * The cover lies over the host instead of replacing it, so the host stays mounted while the cover
 * is up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.background },
});
