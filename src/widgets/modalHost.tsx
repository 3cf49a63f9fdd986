// Phones present modals themselves.
export { Modal as ModalHost } from 'react-native';

/** Nothing to prepare: the platform's modal is part of React Native. */
export function prepareModalHost(): readonly unknown[] {
  return [];
}
