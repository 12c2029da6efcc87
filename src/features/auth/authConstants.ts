/** Settings and fixed texts of the accounts feature. */
export const authConstants = Object.freeze({
  /**
   * Domain of the placeholder e-mail every registration is created with (the form collects
   * no e-mail). ".invalid" never routes mail anywhere.
   */
  registrationEmailDomain: 'customers.quvo.invalid',
  /** Suggested user names shown in the "taken" message. */
  maxUsernameSuggestionsShown: 3,
  minRegistrationUsernameLength: 3,
} as const);
