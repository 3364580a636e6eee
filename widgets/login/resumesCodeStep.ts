/**
 * The phone starts the app afresh after it closed it in the background (while the user reads the
 * mail, say), so the e-mail step opens the code step again when a sign-in is waiting for its code.
 */
export const RESUMES_CODE_STEP = true;
