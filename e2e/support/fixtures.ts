import { test as base, expect } from '@playwright/test';

import { appUrl, builtGatewayUrl } from './env';
import type { TestGateway } from './gateway';
import { acquireGateway } from './gateway';

type Fixtures = {
  /** This test's own gateway; everything the page sends to the built-in address lands here. */
  gateway: TestGateway;
  /** Console errors and uncaught exceptions from the app's own code, collected as they come. */
  consoleErrors: string[];
  /** Fail the test when `consoleErrors` is not empty at its end (on unless a test opts out). */
  failOnConsoleErrors: boolean;
  /**
   * Every Content-Security-Policy violation reported in any frame of the page. Always checked:
   * the app must run under its policy on every screen, and no test may opt out.
   */
  cspViolations: string[];
};

export const test = base.extend<Fixtures>({
  failOnConsoleErrors: [true, { option: true }],

  gateway: [
    async ({ context }, use) => {
      const gateway = await acquireGateway();
      const built = builtGatewayUrl();
      // Playwright answers CORS preflights of routed requests itself; the real request is
      // redirected unseen by the page, and the gateway's own CORS headers cover the response.
      await context.route(`${built}/**`, (route) =>
        route.continue({ url: gateway.url + route.request().url().slice(built.length) }),
      );
      await use(gateway);
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await gateway.release();
    },
    { auto: true },
  ],

  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__e2eCspViolation', ({ frame }, text: string) => {
        violations.push(`${text} (in ${frame.url()})`);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as Record<string, (text: string) => void>)
              .__e2eCspViolation;
            const target = event.target instanceof Element ? event.target : null;
            const where = target
              ? ` by <${target.localName}${target.id ? `#${target.id}` : ''}>`
              : '';
            report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where}`);
          },
          true,
        );
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page, failOnConsoleErrors }, use) => {
      const origin = new URL(appUrl()).origin;
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const where = msg.location().url;
        // Failed gateway requests log against the gateway's address; tests inject those on purpose.
        if (where && !where.startsWith(origin)) return;
        errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(`uncaught: ${err.stack ?? err.message}`));
      await use(errors);
      if (failOnConsoleErrors) expect(errors, 'console errors from the app').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
