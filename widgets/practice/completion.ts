// The completion lines are domain/completion.ts's; the recorder's share screen still reads the
// award's words from here.
export { awardText } from "@/domain/completion";
