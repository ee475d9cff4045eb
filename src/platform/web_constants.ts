// Values that the page's own start-up script (built into index.html) shares with the app's code.

/** Every key of the web preferences store starts with this. */
export const PREF_PREFIX = 'lzxf.';

/** The Accept header of every request. */
export const ACCEPT = 'application/json, text/plain, */*';
