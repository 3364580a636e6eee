import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";

import EditProfile from "@/views/edit-profile";
import { supabase } from "@/services/supabase";
import { appProviders, watchRequests } from "@/testing/services/hooks";
import { signIn, uniqueEmail } from "@/testing/services/session";

// Typing in Bio right after a username edit: the username's check is asked and answered by the
// backend while the learner types, and neither may take the Bio field away or drop what was typed.

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
// the backend's answer on a busy machine
const ANSWER = { timeout: 10_000 };

it("keeps the Bio field and every character typed while a username check resolves", async () => {
  await signIn(uniqueEmail("bio"));
  const requests = watchRequests();
  await renderRouter(
    { "edit-profile": EditProfile },
    {
      initialUrl: "/edit-profile",
      wrapper: appProviders(),
    },
  );
  // the router's test set-up fakes the clock: the backend's answers come on real time
  jest.useRealTimers();
  const bio = await screen.findByLabelText("Bio", {}, { timeout: 10_000 });
  await waitFor(() => expect(requests.count("GET profiles")).toBeGreaterThan(0));

  const name = `bio_${Date.now().toString(36)}`.slice(0, 20);
  await fireEvent.changeText(screen.getByLabelText("Username"), name);
  await fireEvent(bio, "focus");

  const text = "Preparing for my nursing interview abroad";
  // a normal speed: the check's 500 ms rest passes and its answer comes back mid-sentence
  for (let i = 1; i <= text.length; i++) {
    await fireEvent.changeText(screen.getByLabelText("Bio"), text.slice(0, i));
    await act(() => sleep(40));
  }
  await waitFor(() => expect(screen.getByText("Available")).toBeOnTheScreen(), ANSWER);
  expect(requests.count("rpc is_username_available")).toBe(1);

  // the same field, never drawn anew, holding the whole sentence
  expect(screen.getByLabelText("Bio")).toBe(bio);
  expect(bio).toHaveDisplayValue(text);
  expect(screen.getByLabelText("Username")).toHaveDisplayValue(name);
  expect(screen.getByRole("button", { name: "Save changes" })).toBeEnabled();

  // another name: its check and its answer leave the Bio input as it was drawn, not drawn again
  await fireEvent.changeText(screen.getByLabelText("Username"), `${name}_2`.slice(0, 20));
  await waitFor(() => expect(screen.getByText("Checking…")).toBeOnTheScreen(), ANSWER);
  const drawn = screen.getByLabelText("Bio").props;
  await waitFor(() => expect(screen.getByText("Available")).toBeOnTheScreen(), ANSWER);
  expect(screen.getByLabelText("Bio").props).toBe(drawn);
  await screen.unmount();
});
