// A phone has no Tab key to follow; the web build watches the keyboard.
export function watchKeyboard(_topNode: () => unknown, _modal: () => boolean): () => void {
  return () => undefined;
}
