/** Longest server text (UTF-16 units) shown to the user as it stands. */
export const MAX_SAFE_MESSAGE_LENGTH = 240;

/** Status given to a payload of the wrong shape. */
export const MALFORMED_PAYLOAD_STATUS = 500;
