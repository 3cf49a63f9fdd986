// Phones present modals themselves.
export { Modal as ModalHost } from 'react-native';
