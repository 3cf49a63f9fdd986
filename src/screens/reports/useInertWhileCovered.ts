import type { RefObject } from 'react';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, a modal that another modal covers loses its dialog role but keeps `aria-modal`,
 * and stays reachable for assistive technology. Making it inert while it is not the active
 * dialog hides it the way the covering dialog expects. Elsewhere the system does this itself.
 */
export function useInertWhileCovered(modalRef: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return undefined;
    const node = modalRef.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const sync = () => node.toggleAttribute('inert', node.getAttribute('role') !== 'dialog');
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(node, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [modalRef]);
}
