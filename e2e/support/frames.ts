import type { Page } from '@playwright/test';

/**
 * Every frame in the page, at any depth, that the app's window can read and that holds scripts
 * or may run them: such a frame would run with the app's own rights.
 */
export function scriptedFramesOfOurs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (doc: Document) => {
      for (const frame of Array.from(doc.querySelectorAll('iframe, frame'))) {
        let inner: Document | null = null;
        try {
          inner = (frame as HTMLIFrameElement).contentDocument;
        } catch {
          inner = null;
        }
        if (!inner) continue;
        const sandbox = frame.getAttribute('sandbox');
        const mayRun = sandbox === null || sandbox.split(/\s+/).includes('allow-scripts');
        if (inner.scripts.length > 0 || (mayRun && frame.hasAttribute('srcdoc'))) {
          found.push(frame.outerHTML.slice(0, 120));
        }
        visit(inner);
      }
    };
    visit(document);
    return found;
  });
}
