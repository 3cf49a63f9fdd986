/*
 * Tests the browser version of ReportEmbed against a mocked library client whose service, embedded
 * report and event handlers are plain objects the tests can read. Rendering starts the client's
 * promise, renderEmbed waits for it, and the embed call and its handlers are then checked or fired
 * by hand. The component keeps one service at module level, so that service is shared by the tests
 * here, while the call records and handlers are cleared before each.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { PowerBIEmbedConfig } from './powerBIPage';
import { ReportEmbed } from './ReportEmbed.web';

type Handler = () => void;
const mockHandlers = new Map<string, Handler>();
/**
 * What embed returns. Its on method stores the handler under the event's name, so a test can fire
 * an event by calling the stored function.
 */
const mockEmbedded = {
  setComponentTitle: jest.fn(),
  iframe: { style: {} as Record<string, string> },
  handlers: mockHandlers,
  on: jest.fn((event: string, handler: Handler): void => void mockHandlers.set(event, handler)),
};
let mockClientFails = false;
const mockService = { embed: jest.fn(() => mockEmbedded), reset: jest.fn() };
/**
 * Called with new, a function that returns an object yields that object, so the component receives
 * mockService itself.
 */
const MockService = jest.fn(() => mockService);

// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". They are read when loadPowerBIClient runs, so a test can set mockClientFails
// just before it renders.
jest.mock('./powerBIClient', () => ({
  loadPowerBIClient: () =>
    mockClientFails
      ? Promise.reject(new Error('offline'))
      : Promise.resolve({
          service: { Service: MockService },
          factories: { hpmFactory: 'hpm', wpmpFactory: 'wpmp', routerFactory: 'router' },
          models: { TokenType: { Aad: 0, Embed: 1 } },
        }),
}));

const CONFIG: PowerBIEmbedConfig = {
  type: 'report',
  embedUrl: 'https://app.powerbi.com/reportEmbed?reportId=r1',
  id: 'r1',
  accessToken: 'tok-1',
};

// The service lives as long as the app: its constructor calls are not cleared between tests.
beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so embed still returns mockEmbedded.
  mockService.embed.mockClear();
  mockService.reset.mockClear();
  mockEmbedded.setComponentTitle.mockClear();
  mockEmbedded.handlers.clear();
  mockEmbedded.on.mockClear();
  mockClientFails = false;
});

const onLoaded = jest.fn();
const onError = jest.fn();
beforeEach(() => {
  onLoaded.mockClear();
  onError.mockClear();
});

async function renderEmbed(config = CONFIG) {
  const view = render(
    <ReportEmbed
      config={config}
      title="Revenue"
      testID="embed"
      onLoaded={onLoaded}
      onError={onError}
    />,
  );
  // Gives the client's promise time to settle, so that embedding or failure has happened before
  // the test goes on.
  await act(async () => undefined);
  return view;
}

describe('ReportEmbed on the web', () => {
  it('embeds into its own view with the Embed token type, names the frame, and removes it after', async () => {
    const view = await renderEmbed();

    expect(mockService.embed).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast to be read.
    const [element, config] = mockService.embed.mock.calls[0] as unknown as [unknown, object];
    expect(view.getByTestId('embed')).toBeOnTheScreen();
    expect(element).toBeTruthy();
    expect(config).toEqual({ ...CONFIG, tokenType: 1 });
    // The token type goes into a copy; the caller's configuration stays as it was.
    expect(CONFIG).not.toHaveProperty('tokenType');
    expect(mockEmbedded.setComponentTitle).toHaveBeenCalledWith('Revenue');

    view.unmount();
    expect(mockService.reset).toHaveBeenCalledWith(element);
  });

  it('keeps one service for every report and shows nothing when the library refuses one', async () => {
    // Throws for one call only, so the second render in this test embeds normally.
    mockService.embed.mockImplementationOnce(() => {
      throw [{ message: 'accessToken is required' }];
    });
    const view = await renderEmbed({ ...CONFIG, accessToken: undefined });
    // This reset comes from the refusal itself, as the view is still mounted.
    expect(mockService.reset).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    view.unmount();
    await renderEmbed();
    // The constructor's calls are never cleared, so one entry means one service for all renders so
    // far, even after a refusal.
    expect(MockService.mock.calls).toEqual([['hpm', 'wpmp', 'router']]);
    expect(mockService.embed).toHaveBeenCalledTimes(2);
  });

  it('says when the report has loaded or failed, and nothing once it is gone', async () => {
    const view = await renderEmbed();
    expect(mockEmbedded.on.mock.calls.map(([event]) => event)).toEqual(['loaded', 'error']);
    act(() => mockEmbedded.handlers.get('loaded')?.());
    expect([onLoaded.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
    act(() => mockEmbedded.handlers.get('error')?.());
    expect(onError).toHaveBeenCalledTimes(1);

    view.unmount();
    // The handlers are still stored after unmounting, but the component has marked itself
    // inactive, so the counts stay at one each.
    mockEmbedded.handlers.get('loaded')?.();
    mockEmbedded.handlers.get('error')?.();
    expect([onLoaded.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
  });

  it('fails when the library cannot be fetched', async () => {
    mockClientFails = true;
    await renderEmbed();
    expect(mockService.embed).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
