/** The phone has no browser history: its back button reaches the navigator directly. */
export function installHistoryBridge(): () => void {
  return () => undefined;
}
