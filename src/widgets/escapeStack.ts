/**
 * Escape on the web goes to the modal in front: the one shown last of those still shown.
 * react-native-web's own Escape handling starts only once a modal has finished coming in, so a
 * quick Escape would be lost; this one holds from the first frame.
 */

type Entry = { onEscape: () => void };

const shown: Entry[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const front = shown[shown.length - 1];
  if (!front) return;
  // Nothing behind the modal hears it, whatever the modal does with it.
  event.preventDefault();
  event.stopPropagation();
  front.onEscape();
}

/** Puts a shown modal in front; the returned function takes it away again. */
export function pushEscapeHandler(onEscape: () => void): () => void {
  const entry: Entry = { onEscape };
  shown.push(entry);
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    // Capture: text fields stop the key events they get from bubbling up.
    document.addEventListener('keydown', onKeyDown, true);
  }
  return () => {
    const at = shown.indexOf(entry);
    if (at !== -1) shown.splice(at, 1);
  };
}
