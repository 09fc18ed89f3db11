// A phone has no Tab key to follow; the web build watches the keyboard.
export function watchKeyboard(_topNode: () => unknown): () => void {
  return () => undefined;
}
