import { render } from '@testing-library/react-native';
import React from 'react';

import { HtmlWebView } from './webView';
import { HtmlWebView as WebHtmlView } from './webView.web';

const HTML = '<!DOCTYPE html><p>report</p>';

describe('HtmlWebView', () => {
  it('natively renders the document with https loads only and no access to local files', () => {
    const { UNSAFE_getAllByProps } = render(<HtmlWebView html={HTML} />);
    const view = UNSAFE_getAllByProps({ mixedContentMode: 'never' })[0];
    expect(view?.props).toMatchObject({
      originWhitelist: ['https://*'],
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    expect(view?.props.source).toEqual({ html: HTML });
  });

  it('on the web puts the document into a frame that runs scripts but cannot navigate the app away', () => {
    const { UNSAFE_getByType } = render(<WebHtmlView html={HTML} />);
    const frame = UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    const tokens = String(frame.props.sandbox).split(/\s+/);

    expect(frame.props.srcDoc).toBe(HTML);
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']),
    );
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
