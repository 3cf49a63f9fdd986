import type { service as PowerBIService } from 'powerbi-client';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ReportEmbedProps } from './ReportEmbed';
import { loadPowerBIClient } from './powerBIClient';

export type { ReportEmbedProps } from './ReportEmbed';

// One service for the app's lifetime: each one listens for the frames' messages on the window.
let shared: PowerBIService.Service | undefined;

/**
 * In the browser the library runs in the app's own window and embeds the service's cross-origin
 * frame straight into this view: no page of ours runs in a frame, and the token goes from us to
 * the library and from it to the service's frame only.
 */
export function ReportEmbed({ config, title, style, testID, onLoaded, onError }: ReportEmbedProps) {
  const container = useRef<View>(null);
  // Read when an event comes, so that new callbacks never embed the report again.
  const listeners = useRef({ onLoaded, onError });
  useEffect(() => {
    listeners.current = { onLoaded, onError };
  });

  useEffect(() => {
    // react-native-web renders a View as a DOM element and hands it out as the ref.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let active = true;
    let service: PowerBIService.Service | undefined;
    const failed = () => {
      if (active) listeners.current.onError?.();
    };
    loadPowerBIClient().then(
      (client) => {
        if (!active) return;
        service = shared ??= new client.service.Service(
          client.factories.hpmFactory,
          client.factories.wpmpFactory,
          client.factories.routerFactory,
        );
        try {
          const report = service.embed(element, {
            ...config,
            tokenType: client.models.TokenType.Embed,
          } as Parameters<PowerBIService.Service['embed']>[1]);
          report.on('loaded', () => {
            if (active) listeners.current.onLoaded?.();
          });
          report.on('error', failed);
          report.setComponentTitle(title);
          report.iframe.style.border = 'none';
        } catch {
          // The library refused the configuration (a field missing or malformed): show nothing.
          service.reset(element);
          failed();
        }
      },
      // Not loaded: nothing can be embedded.
      failed,
    );
    return () => {
      active = false;
      service?.reset(element);
    };
  }, [config, title]);

  // The library's frame carries the report's name.
  return <View ref={container} style={style} testID={testID} />;
}
