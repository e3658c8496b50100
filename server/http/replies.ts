// Route options for the hot replies.

/**
 * For an operation whose reply is a handful of fields (a kilobyte at most): the compression
 * hooks would only look at it and pass it on below their threshold, at a cost on every request.
 */
export const SMALL_REPLY = { compress: false } as const;
