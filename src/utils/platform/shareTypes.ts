/**
 * What became of a share: sent on, dismissed by the member, not possible here, or (in a browser
 * without a share sheet) put on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'copied';

/** The system share sheet for a text with its subject (the subject goes where mail apps take it). */
export type ShareSheet = {
  share(text: string, subject: string): Promise<ShareOutcome>;
};

/** For tests: remembers what was shared and answers with the outcome set. */
export function createMemoryShareSheet(): ShareSheet & {
  shared: { text: string; subject: string }[];
  outcome: ShareOutcome;
} {
  const sheet = {
    shared: [] as { text: string; subject: string }[],
    outcome: 'shared' as ShareOutcome,
    async share(text: string, subject: string) {
      sheet.shared.push({ text, subject });
      return sheet.outcome;
    },
  };
  return sheet;
}
