// The phone's bundle holds every screen at once: its studio needs no separate loading.
export { default as Studio } from "./RecordStudio";
