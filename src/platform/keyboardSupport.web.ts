export const FOCUS_RING_STYLE_ID = 'app-focus-ring';

/*
 * One ring for every control reached from the keyboard: a dark blue line around a white gap, so it
 * shows on white panels and on the coloured headers and buttons alike. `:focus-visible` keeps it
 * off controls that are clicked, except text fields, where the browser always shows it.
 */
const CSS = `:focus-visible {
  outline: 2px solid #1d68c4 !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px #ffffff;
}`;

// react-native-web presses a control with Space only when it is a button; these are chosen with it.
const SPACE_ROLES = new Set(['radio', 'checkbox', 'tab', 'switch']);
const NATIVE_CONTROLS = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'A']);

type Step = 1 | -1;
const ARROW_STEPS: Readonly<Record<string, Step>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** The radios of the group `radio` belongs to, in document order. */
function radiosBeside(radio: HTMLElement): HTMLElement[] {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return [];
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Space chooses a focused radio, checkbox, tab or switch; the arrow keys move to the previous or
 * next radio of a group and choose it, as in any radio group.
 */
export function handleKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName)) return;
  const role = target.getAttribute('role') ?? '';
  if (event.key === ' ' && SPACE_ROLES.has(role)) {
    event.preventDefault();
    if (target.getAttribute('aria-disabled') !== 'true') target.click();
    return;
  }
  const step = ARROW_STEPS[event.key];
  if (step === undefined || role !== 'radio') return;
  const radios = radiosBeside(target);
  const next = radios[radios.indexOf(target) + step];
  if (!next) return;
  event.preventDefault();
  next.focus();
  next.click();
}

let installed = false;

/** Adds the focus ring and the keys above to the document, once. */
export function installKeyboardSupport(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
  document.addEventListener('keydown', handleKeyDown);
}
