import type { Page } from '@playwright/test';

export type SmallTarget = { role: string; name: string; width: number; height: number };

/**
 * Every control a finger can reach now whose box is under `min` × `min` CSS pixels: buttons,
 * links, tabs, switches, radios, checkboxes and fields. With a dialog open, only the front
 * dialog's controls count (the rest is covered); inert screens and hidden parts never do. A control
 * inside another control counts once, as the outer one.
 */
export async function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((minimum) => {
    const roles = ['button', 'link', 'tab', 'switch', 'radio', 'checkbox', 'searchbox', 'textbox'];
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      ...roles.map((role) => `[role=${role}]`),
    ].join(',');
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return el.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0;
    };
    const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog]')].filter(
      shown,
    );
    const scope = dialogs.at(-1) ?? document;
    return [...scope.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (el) =>
          !el.closest('[inert], [aria-hidden="true"]') &&
          !el.parentElement?.closest(selector) &&
          shown(el),
      )
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name =
          el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
        return {
          role: el.getAttribute('role') ?? el.localName,
          name: name.trim().slice(0, 40),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      })
      .filter((t) => t.width < minimum - 0.5 || t.height < minimum - 0.5);
  }, min);
}
