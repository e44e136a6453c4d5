/** Deadline of every viewer call, and of the session's own identity calls. */
export const callTimeoutMs = 15_000;
