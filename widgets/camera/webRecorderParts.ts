// What the browser's recorder shares with the screens, handed to it by the record screen's side
// (Recorder.web.tsx, in the screens' script) instead of imported by the recorder's own chunk: a
// module both scripts imported would move into the common script that every page, "/login"
// included, loads first (see the README on Metro's common chunk). The recorder imports this
// module's type only.
export { recordHint } from "@/domain/inputHints";
export { countWords } from "@/domain/text";
export { useInputKind } from "@/services/inputKind";
export { readSpeedLevelNow, saveSpeedLevel } from "@/services/prompter";
export { createTakeListener } from "@/widgets/voice/takeVoice";
export { StudioNotice } from "./StudioNotice";
