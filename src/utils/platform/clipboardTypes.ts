/** Puts a text on the system clipboard; false when the platform refused it. */
export type Clipboard = {
  copy(text: string): Promise<boolean>;
};

/** For tests: remembers what was copied last. */
export function createMemoryClipboard(): Clipboard & { text: string | undefined } {
  const clipboard = {
    text: undefined as string | undefined,
    async copy(text: string) {
      clipboard.text = text;
      return true;
    },
  };
  return clipboard;
}
