/**
 * In the browser the step is in the address: a reload of the code step shows the code step, and
 * the e-mail step stays the e-mail step (it is where the back button and "Change email" lead).
 */
export const RESUMES_CODE_STEP = false;
