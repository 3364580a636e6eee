import type { Session } from "@supabase/supabase-js";
import { AppState } from "react-native";

type ClientModule = typeof import("@/services/supabase") & {
  authClient: (typeof import("@/services/authClient"))["authClient"];
  dataClient: (typeof import("@/services/dataClient"))["dataClient"];
};

/** The session options the auth client was made with. */
function sessionOptions({ authClient }: ClientModule) {
  const auth = authClient as unknown as { persistSession: boolean; autoRefreshToken: boolean };
  return { persistSession: auth.persistSession, autoRefreshToken: auth.autoRefreshToken };
}

const saved = { ...process.env };

/** The client modules as the app loads them with these build settings, both halves included. */
function loadClient(url: string, key: string): ClientModule {
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = key;
  let loaded: ClientModule | undefined;
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual<typeof import("@/services/supabase")>("@/services/supabase"),
      authClient:
        jest.requireActual<typeof import("@/services/authClient")>("@/services/authClient")
          .authClient,
      dataClient:
        jest.requireActual<typeof import("@/services/dataClient")>("@/services/dataClient")
          .dataClient,
    };
  });
  return loaded as ClientModule;
}

describe("backend client", () => {
  let listen: jest.SpyInstance;
  let logError: jest.SpyInstance;

  beforeEach(() => {
    // react-native's test setup already makes this a mock: clear the calls of earlier tests
    listen = jest.spyOn(AppState, "addEventListener").mockReturnValue({ remove: jest.fn() });
    listen.mockClear();
    logError = jest.spyOn(console, "error").mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
    process.env = { ...saved };
  });

  it("refreshes tokens only while the app is in the foreground", async () => {
    const client = loadClient("http://127.0.0.1:9", "sb_publishable_test");
    const { authClient, supabaseConfigured } = client;
    expect(supabaseConfigured).toBe(true);
    expect(sessionOptions(client)).toEqual({ persistSession: true, autoRefreshToken: true });
    expect(logError).not.toHaveBeenCalled();
    expect(listen).toHaveBeenCalledTimes(1);
    const onChange = listen.mock.calls[0][1] as (state: string) => void;

    const start = jest.spyOn(authClient, "startAutoRefresh").mockResolvedValue();
    const stop = jest.spyOn(authClient, "stopAutoRefresh").mockResolvedValue();
    onChange("background");
    onChange("inactive");
    expect(stop).toHaveBeenCalledTimes(2);
    expect(start).not.toHaveBeenCalled();
    onChange("active");
    expect(start).toHaveBeenCalledTimes(1);
    await authClient.stopAutoRefresh();
  });

  it.each([
    ["", "sb_publishable_test"],
    ["http://127.0.0.1:9", ""],
    ["", ""],
  ])(
    "with url %p and key %p it still makes a client, says once on first use what is missing, persists nothing and never subscribes",
    async (url, key) => {
      const client = loadClient(url, key);
      const { supabase, supabaseConfigured } = client;
      expect(supabaseConfigured).toBe(false);
      expect(sessionOptions(client)).toEqual({ persistSession: false, autoRefreshToken: false });
      expect(supabase.from("profiles")).toBeDefined();
      expect(listen).not.toHaveBeenCalled();
      // importing the client says nothing: only a build that goes on to use it is told
      expect(logError).not.toHaveBeenCalled();
      await supabase.auth.getSession();
      await supabase.auth.getSession();
      expect(logError).toHaveBeenCalledTimes(1);
      const message = String(logError.mock.calls[0][0]);
      expect(message).toMatch(/^\[supabase\]/);
      expect(message).toContain("EXPO_PUBLIC_SUPABASE_URL");
      expect(message).toContain("EXPO_PUBLIC_SUPABASE_KEY");
    },
  );

  it("sends table, function and storage requests with the key and the user's token", async () => {
    const seen: { url: string; headers: Headers }[] = [];
    const fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      seen.push({ url: String(input), headers: new Headers(init?.headers) });
      return new Response("[]", { status: 200, headers: { "content-type": "application/json" } });
    });
    const { supabase, authClient } = loadClient("http://127.0.0.1:9", "sb_publishable_test");

    const { data, error } = await supabase.from("profiles").select("id").eq("id", "u1");
    expect(error).toBeNull();
    expect(data).toEqual([]);
    await supabase.rpc("get_daily_twister");
    expect(seen.map((r) => r.url)).toEqual([
      "http://127.0.0.1:9/rest/v1/profiles?select=id&id=eq.u1",
      "http://127.0.0.1:9/rest/v1/rpc/get_daily_twister",
    ]);
    // signed out: the publishable key stands in for a user's token
    expect(seen[0].headers.get("apikey")).toBe("sb_publishable_test");
    expect(seen[0].headers.get("authorization")).toBe("Bearer sb_publishable_test");

    // signed in: the sign-in client's access token
    jest.spyOn(authClient, "getSession").mockResolvedValue({
      data: { session: { access_token: "user-token" } as Session },
      error: null,
    });
    await supabase.storage.from("recordings").createSignedUrl("u1/take.webm", 60);
    expect(seen[2].url).toBe("http://127.0.0.1:9/storage/v1/object/sign/recordings/u1/take.webm");
    expect(seen[2].headers.get("authorization")).toBe("Bearer user-token");
    expect(seen[2].headers.get("apikey")).toBe("sb_publishable_test");
    fetchMock.mockRestore();
  });

  it("hands auth calls and listeners to the sign-in client", async () => {
    const { supabase, authClient } = loadClient("http://127.0.0.1:9", "sb_publishable_test");
    const getSession = jest
      .spyOn(authClient, "getSession")
      .mockResolvedValue({ data: { session: null }, error: null });
    expect(await supabase.auth.getSession()).toEqual({ data: { session: null }, error: null });
    expect(getSession).toHaveBeenCalled();

    const heard = jest.fn();
    const { data } = supabase.auth.onAuthStateChange(heard);
    // the sign-in client tells a new listener the current state straight away
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toHaveBeenCalledWith("INITIAL_SESSION", null);
    data.subscription.unsubscribe();
  });

  it("computes a bucket's public address as the official client does", () => {
    const { supabase, dataClient } = loadClient("http://127.0.0.1:9", "sb_publishable_test");
    for (const path of ["u1/avatar-1.jpg", "/u1/a picture ü.png"]) {
      expect(supabase.storage.from("avatars").getPublicUrl(path)).toEqual(
        dataClient.storage.from("avatars").getPublicUrl(path),
      );
    }
  });
});
