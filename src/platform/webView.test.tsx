/*
 * Checks the props that both HtmlWebView variants hand to what they render, without loading a
 * page. The native cases read the props of the rendered web view and call its handlers directly,
 * as the platform would, to see which loads are allowed and which page messages get through. The
 * web case inspects the iframe.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { HtmlWebView } from './webView';
import { HtmlWebView as WebHtmlView } from './webView.web';

const HTML = '<!DOCTYPE html><p>report</p>';
/**
 * The trailing slash belongs to the check: without it, a longer host name that merely begins with
 * `app.example.com` would match too.
 */
const allowService = (url: string) => url.startsWith('https://app.example.com/');

function nativeView(allowNavigation?: (url: string) => boolean) {
  const { UNSAFE_getAllByProps } = render(
    <HtmlWebView html={HTML} allowNavigation={allowNavigation} />,
  );
  // Finds the web view by a prop it is expected to carry rather than by component type; the query
  // throws if nothing matches, so `[0]` exists.
  return UNSAFE_getAllByProps({ mixedContentMode: 'never' })[0]!;
}

describe('HtmlWebView', () => {
  it('natively renders the document as its own page, with no file access and no bridge', () => {
    const { props } = nativeView(allowService);
    expect(props).toMatchObject({
      source: { html: HTML, baseUrl: 'about:blank' },
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
    });
    // A message handler or injected script would give the page a way into the app.
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onOpenWindow',
    ]) {
      // Checks that the prop is absent altogether, which holds here because no `onPageEvent` was
      // passed; with a listener, `onMessage` is present.
      expect(props).not.toHaveProperty(bridge);
    }
  });

  it.each([
    ['its own page', 'about:blank', true],
    ['an address the caller allows', 'https://app.example.com/reportEmbed', true],
    ['another https address', 'https://evil.example/', false],
    ['plain http', 'http://app.example.com/reportEmbed', false],
    ['a file', 'file:///data/user/0/app/files/secrets.json', false],
    ['a script address', 'javascript:alert(1)', false],
    ['another app', 'tel:+15551234', false],
  ])('natively decides on a load of %s', (_, url, allowed) => {
    const { props } = nativeView(allowService);
    // Every address must reach our check: one failing the origin list would go to another app.
    expect(props.originWhitelist).toEqual(['*']);
    // The plain http case differs from the allowed address in its scheme alone, so the caller's
    // prefix test turns it down.
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('natively refuses every other address when the caller allows none', () => {
    const { props } = nativeView();
    expect(props.onShouldStartLoadWithRequest({ url: 'https://app.example.com/' })).toBe(false);
    // The document itself loads under `about:blank`, so that address has to pass even without a
    // callback.
    expect(props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
  });

  it('natively passes on only the two words a page may say, and only to a caller that listens', () => {
    const onPageEvent = jest.fn();
    const { UNSAFE_getAllByProps } = render(<HtmlWebView html={HTML} onPageEvent={onPageEvent} />);
    const { props } = UNSAFE_getAllByProps({ mixedContentMode: 'never' })[0]!;
    for (const data of ['loaded', 'error', 'LOADED', '{"token":"x"}', '']) {
      props.onMessage({ nativeEvent: { data } });
    }
    // Five messages go in and two come out: the match is exact, so `LOADED` in capitals, JSON text
    // and an empty message are all dropped.
    expect(onPageEvent.mock.calls).toEqual([['loaded'], ['error']]);
    expect(props).not.toHaveProperty('injectedJavaScript');
  });

  it('on the web shows the document in a frame that can run nothing and has no origin of ours', () => {
    const { UNSAFE_getByType } = render(<WebHtmlView html={HTML} />);
    // The query is typed for components, hence the cast, but it matches host elements by their tag
    // name as well.
    const frame = UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.srcDoc).toBe(HTML);
    expect(frame.props.sandbox).toBe('');
  });
});
