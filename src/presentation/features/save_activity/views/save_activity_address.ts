/** The save screen's address says so once the recording is stored, until it moves on. */
export const SAVED_KEY = 'saved';
