import type { RecordingResult } from "@/domain/take";

/**
 * Embedded mode: the web recorder runs inside the Android app's web view, and a finished take goes
 * to the app through the web view's message bridge instead of to the share screen. The file
 * travels as Base64 text in pieces small enough for the bridge, then a "done" message.
 */

/** Characters of Base64 per message. */
export const CHUNK_CHARS = 524_288;
/** A breath after each piece, so the app's side keeps up. */
export const CHUNK_PAUSE_MS = 15;
export const SEND_FAILED = "Could not send your Reel to the app.";

export type AppMessage =
  | { type: "chunk"; data: string }
  | { type: "done"; seconds: number; mime: string }
  | { type: "error"; message: string };

/** The host app's side of the bridge: it takes one text per message. */
export type AppBridge = { postMessage(message: string): void };

/** The bridge that the host's web view provides, or none (the messages then go nowhere). */
export function appBridge(): AppBridge | null {
  if (typeof window === "undefined") return null;
  const host = (window as { ReactNativeWebView?: Partial<AppBridge> }).ReactNativeWebView;
  return host && typeof host.postMessage === "function" ? (host as AppBridge) : null;
}

/** Every message that hands over a take whose file is `base64`, in order. */
export function takeMessages(base64: string, seconds: number, mime: string): AppMessage[] {
  const messages: AppMessage[] = [];
  for (let at = 0; at < base64.length; at += CHUNK_CHARS) {
    messages.push({ type: "chunk", data: base64.slice(at, at + CHUNK_CHARS) });
  }
  messages.push({ type: "done", seconds, mime: mime || "video/webm" });
  return messages;
}

/** The file behind an object address, as Base64: its data address without the part up to the comma. */
export async function readAsBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(SEND_FAILED);
  const data = await response.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(SEND_FAILED));
    reader.readAsDataURL(data);
  });
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}

export type SendOptions = {
  /** Set when sending starts, cleared when it fails. */
  onSending?: (sending: boolean) => void;
  bridge?: AppBridge | null;
  read?: (uri: string) => Promise<string>;
  pause?: (ms: number) => Promise<void>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Hands a finished take to the host app. True when every piece went out; on a failure the app
 * gets an "error" message instead, and the caller may offer the take again.
 */
export async function sendToApp(
  take: RecordingResult,
  { onSending, bridge = appBridge(), read = readAsBase64, pause = wait }: SendOptions = {},
): Promise<boolean> {
  const post = (message: AppMessage) => bridge?.postMessage(JSON.stringify(message));
  onSending?.(true);
  try {
    const base64 = await read(take.uri);
    for (const message of takeMessages(base64, take.seconds, take.mime)) {
      post(message);
      if (message.type === "chunk") await pause(CHUNK_PAUSE_MS);
    }
    return true;
  } catch (error) {
    onSending?.(false);
    const message = error instanceof Error && error.message ? error.message : SEND_FAILED;
    try {
      post({ type: "error", message });
    } catch {
      // the bridge itself is gone: nothing more can be said to the app
    }
    return false;
  }
}
