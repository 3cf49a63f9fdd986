import type { Locator, Page } from '@playwright/test';

export type Credentials = { propertyId: string; userId: string; password: string };

/** A sign-in field found as a person would: by its accessible name, or failing that its placeholder. */
export function signInField(page: Page, name: 'Property Id' | 'User Id' | 'Password'): Locator {
  return page
    .getByLabel(name, { exact: true })
    .or(page.getByPlaceholder(name, { exact: true }))
    .first();
}

export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign In', exact: true });
}

/** Fills the three fields and presses "Sign In"; the caller asserts where the app lands. */
export async function signIn(page: Page, credentials: Credentials): Promise<void> {
  await signInField(page, 'Property Id').fill(credentials.propertyId);
  await signInField(page, 'User Id').fill(credentials.userId);
  await signInField(page, 'Password').fill(credentials.password);
  await signInButton(page).click();
}
