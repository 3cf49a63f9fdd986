// Type-checked only (never run): each line under a `@ts-expect-error` must fail the type check,
// otherwise the check reports the directive as unused.
import { showErrorAlert } from '../core/format/Utils';
import { t, tList, type TextKey } from '.';

export function translationKeyTypes(dynamic: string): void {
  t('Sign In');
  t('Revenue');
  showErrorAlert('Failed to load guests');

  // @ts-expect-error a mistyped key
  t('Sign in');
  // @ts-expect-error a key that no table holds and that is not one of the texts shown as written
  t('Failed to load everything');
  // @ts-expect-error a list-valued key has no text
  t('monthNames');
  // @ts-expect-error only list-valued keys give lists
  tList('Sign In');
  // @ts-expect-error a text built at run time is no key
  t(dynamic);
  // @ts-expect-error the error alert's message is a key too
  showErrorAlert('Failed to load guest');

  const chosen: TextKey = dynamic === '' ? 'Cancel' : 'OK';
  t(chosen);
}
