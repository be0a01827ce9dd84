import { useEffect, useRef } from 'react';

import { consoleLineFromFrame } from './frame_messages';
import { frameWebViewController } from './frame_web_view_controller';
import type { MapWebViewHostProps } from './map_web_view_host_props';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's web view: the floor document in a sandboxed frame that may run its own
 * script and nothing else (no top navigation, no pop-ups, no forms, an opaque origin). Only
 * messages whose source is this frame are read.
 */
export function MapWebViewHost(props: MapWebViewHostProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onCreated(frameWebViewController(() => frame.current));
    const onMessage = (event: MessageEvent) => {
      const line = consoleLineFromFrame(event, frame.current?.contentWindow);
      if (line !== undefined) latest.current.onConsoleMessage(line);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      title={props.label}
      data-testid="map-frame"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={frameStyle}
      onLoad={() => latest.current.onLoadStop('about:srcdoc')}
      onError={() => latest.current.onLoadError('The map frame failed to load')}
    />
  );
}
