import { createClient } from "@supabase/supabase-js";

import { errorText, toAppError, type ErrorKind } from "@/services/errors";
import { supabase } from "@/services/supabase";
import { adminClient, backend, otherClient, signIn, uniqueEmail } from "@/testing/services/session";
import { CLIENT_OPTIONS } from "@/testing/signIn";

// Real answers of the local backend, each turned into the typed error a service throws and into
// the words a screen shows. The kinds come from the answer's code and status, never its words.
type Case = [name: string, call: () => Promise<unknown>, kind: ErrorKind, text: string | RegExp];

const WAIT = "For your security, please wait a minute before asking for a new code.";
const WRONG = "That code is wrong or has expired. Check it, or ask for a new one.";

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  const answer = (await call()) as { error?: unknown };
  expect(answer.error).toBeTruthy();
  return answer.error;
}

let taken = "";

beforeAll(async () => {
  const other = otherClient();
  await signIn(uniqueEmail("owner"), other);
  const { data } = await other.auth.getUser();
  taken = `t${Date.now().toString(36)}`.slice(0, 20);
  const { error } = await adminClient()
    .from("profiles")
    .update({ username: taken })
    .eq("id", data.user!.id);
  expect(error).toBeNull();
  await signIn(uniqueEmail("errors"));
});

afterAll(async () => {
  await supabase.auth.signOut();
});

async function myId(): Promise<string> {
  const { data } = await supabase.auth.getUser();
  return data.user!.id;
}

const anon = () => createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);

const CASES: Case[] = [
  [
    "an address with a comma asks for a code",
    () => anon().auth.signInWithOtp({ email: "asha,rao@example.com" }),
    "invalidInput",
    "Please enter a valid email address",
  ],
  [
    "a code asked for again within the minute",
    async () => {
      const client = anon();
      const email = uniqueEmail("again");
      await client.auth.signInWithOtp({ email });
      return client.auth.signInWithOtp({ email });
    },
    "rateLimited",
    WAIT,
  ],
  [
    "a wrong code",
    () => anon().auth.verifyOtp({ email: uniqueEmail("wrong"), token: "000000", type: "email" }),
    "codeRejected",
    WRONG,
  ],
  [
    "a phone number asks for a code",
    () => anon().auth.signInWithOtp({ phone: "+919876543210" }),
    "phoneDisabled",
    "Phone login is not ready yet. Please use your email for now.",
  ],
  [
    "a username someone else has",
    async () =>
      supabase
        .from("profiles")
        .update({ username: taken })
        .eq("id", await myId()),
    "taken",
    "That username was just taken. Try another one.",
  ],
  [
    "a username kept for the app",
    async () =>
      supabase
        .from("profiles")
        .update({ username: "support" })
        .eq("id", await myId()),
    "reserved",
    "That username is reserved for Zembra. Try another one.",
  ],
  [
    "a bio over its length",
    async () =>
      supabase
        .from("profiles")
        .update({ bio: "x".repeat(161) })
        .eq("id", await myId()),
    "checkFailed",
    "Please check your details and try again.",
  ],
  [
    "a signed address for a take that is not there",
    () => supabase.storage.from("recordings").createSignedUrl("nobody/none.mp4", 60),
    "unknown",
    "Object not found",
  ],
  [
    "a backend that does not answer",
    async () =>
      createClient("http://127.0.0.1:9", backend.anonKey, CLIENT_OPTIONS)
        .from("profiles")
        .select("*"),
    "offline",
    "Could not reach Zembra. Check your internet and try again.",
  ],
];

it.each(CASES)("%s", async (_name, call, kind, text) => {
  const failure = toAppError(await failureOf(call));
  expect(failure.kind).toBe(kind);
  expect(errorText(failure)).toEqual(typeof text === "string" ? text : expect.stringMatching(text));
});

it("keeps the backend's code, status and what was thrown", async () => {
  const raw = await failureOf(() =>
    anon().auth.verifyOtp({ email: uniqueEmail("kept"), token: "000000", type: "email" }),
  );
  const failure = toAppError(raw);
  expect(failure).toMatchObject({ kind: "codeRejected", code: "otp_expired", status: 403 });
  expect(failure.cause).toBe(raw);
  expect(failure.detail).toBe("Token has expired or is invalid");
  expect(failure.message).toBe(WRONG);
});
