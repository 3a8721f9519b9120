// What a log line may say of a failure: its kind, never its message (which can hold user data).

/** The error's name ("QuotaExceededError", "SecurityError"), or "error" for a thrown non-Error. */
export const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');
