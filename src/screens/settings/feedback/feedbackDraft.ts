// The feedback form's two texts, kept in memory for the run: a half-written message survives leaving
// the screen, and a sent one is cleared wherever the form is on show.

export type FeedbackDraft = { message: string; email: string };

const EMPTY: FeedbackDraft = { message: '', email: '' };

let draft: FeedbackDraft = EMPTY;
const listeners = new Set<() => void>();

function publish(next: FeedbackDraft) {
  draft = next;
  for (const listener of listeners) listener();
}

export const feedbackDraft = {
  get: (): FeedbackDraft => draft,
  setMessage: (message: string) => publish({ ...draft, message }),
  setEmail: (email: string) => publish({ ...draft, email }),
  clear: () => publish(EMPTY),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
