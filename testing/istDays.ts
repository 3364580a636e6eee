/** Indian Standard Time days as the app and the schema count them, for tests that set up earlier days. */
export { istDate, istDayNumber } from "../domain/clock";
