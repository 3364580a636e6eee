import { act, renderHook, waitFor } from "@testing-library/react-native";

import {
  useProfile,
  useSaveProfileDetails,
  useSetWhatsappPref,
  useUsernameCheck,
} from "@/services/profile";
import { supabase } from "@/services/supabase";
import { appProviders, watchRequests } from "@/testing/services/hooks";
import { otherClient, signIn, uniqueEmail } from "@/testing/services/session";

let requests: ReturnType<typeof watchRequests>;

beforeEach(() => {
  requests = watchRequests();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut();
});

async function renderAccount() {
  const hook = await renderHook(
    () => ({
      profile: useProfile(),
      check: useUsernameCheck(),
      save: useSaveProfileDetails(),
      whatsapp: useSetWhatsappPref(),
    }),
    { wrapper: appProviders() },
  );
  await waitFor(() => expect(hook.result.current.profile.data).toBeDefined());
  return hook;
}

it("the username check tells a rival's name from a free one, and answers a repeat from the cache", async () => {
  const taken = `rival_${Date.now().toString(36)}`.slice(0, 20);
  const rival = otherClient();
  const rivalId = await signIn(uniqueEmail("rival"), rival);
  expect((await rival.from("profiles").update({ username: taken }).eq("id", rivalId)).error).toBe(
    null,
  );

  await signIn(uniqueEmail("checker"));
  const { result } = await renderAccount();
  requests.reset();

  expect(await result.current.check(taken)).toBe(false);
  expect(await result.current.check(`${taken.slice(0, 17)}_me`)).toBe(true);
  expect(await result.current.check(taken)).toBe(false);
  expect(requests.count("rpc is_username_available")).toBe(2);
});

it("saved details and the WhatsApp choice show in the profile at once, as they were stored", async () => {
  const id = await signIn(uniqueEmail("writer"));
  const { result } = await renderAccount();

  // reads of the profile are held back until the end: what shows meanwhile is the writes' own
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const realFetch = jest.mocked(globalThis.fetch).getMockImplementation()!;
  jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
    const url = typeof input === "string" || input instanceof URL ? String(input) : input.url;
    if (url.includes("/rest/v1/profiles") && (init?.method ?? "GET") === "GET") await gate;
    return realFetch(input, init);
  });

  await act(() =>
    result.current.save.mutateAsync({
      display_name: "  Meera Iyer ",
      username: "",
      bio: "   ",
    }),
  );
  await waitFor(() =>
    expect(result.current.profile.data).toMatchObject({
      display_name: "Meera Iyer",
      username: null,
      bio: null,
    }),
  );

  await act(() => result.current.whatsapp.mutateAsync({ number: "+919876543210", optIn: true }));
  await waitFor(() =>
    expect(result.current.profile.data).toMatchObject({
      whatsapp_opt_in: true,
      whatsapp_number: "+919876543210",
    }),
  );
  // opting out keeps the number
  await act(() => result.current.whatsapp.mutateAsync({ number: null, optIn: false }));
  await waitFor(() =>
    expect(result.current.profile.data).toMatchObject({
      whatsapp_opt_in: false,
      whatsapp_number: "+919876543210",
    }),
  );

  release();
  const { data: stored } = await supabase
    .from("profiles")
    .select("display_name, username, bio, whatsapp_opt_in, whatsapp_number")
    .eq("id", id)
    .single();
  await waitFor(() => expect(result.current.profile.data).toMatchObject(stored!));
});
