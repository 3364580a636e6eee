import { AppState } from "react-native";

type ClientModule = typeof import("@/services/supabase");

/** The session options the auth client was made with. */
function sessionOptions({ supabase }: ClientModule) {
  const auth = supabase.auth as unknown as { persistSession: boolean; autoRefreshToken: boolean };
  return { persistSession: auth.persistSession, autoRefreshToken: auth.autoRefreshToken };
}

const saved = { ...process.env };

function loadClient(url: string, key: string): ClientModule {
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = key;
  let loaded: ClientModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<ClientModule>("@/services/supabase");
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
    const { supabase, supabaseConfigured } = client;
    expect(supabaseConfigured).toBe(true);
    expect(sessionOptions(client)).toEqual({ persistSession: true, autoRefreshToken: true });
    expect(logError).not.toHaveBeenCalled();
    expect(listen).toHaveBeenCalledTimes(1);
    const onChange = listen.mock.calls[0][1] as (state: string) => void;

    const start = jest.spyOn(supabase.auth, "startAutoRefresh").mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, "stopAutoRefresh").mockResolvedValue();
    onChange("background");
    onChange("inactive");
    expect(stop).toHaveBeenCalledTimes(2);
    expect(start).not.toHaveBeenCalled();
    onChange("active");
    expect(start).toHaveBeenCalledTimes(1);
    await supabase.auth.stopAutoRefresh();
  });

  it.each([
    ["", "sb_publishable_test"],
    ["http://127.0.0.1:9", ""],
    ["", ""],
  ])(
    "with url %p and key %p it still makes a client, says what is missing, persists nothing and never subscribes",
    (url, key) => {
      const client = loadClient(url, key);
      const { supabase, supabaseConfigured } = client;
      expect(supabaseConfigured).toBe(false);
      expect(sessionOptions(client)).toEqual({ persistSession: false, autoRefreshToken: false });
      expect(supabase.from("profiles")).toBeDefined();
      expect(listen).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalledTimes(1);
      const message = String(logError.mock.calls[0][0]);
      expect(message).toMatch(/^\[supabase\]/);
      expect(message).toContain("EXPO_PUBLIC_SUPABASE_URL");
      expect(message).toContain("EXPO_PUBLIC_SUPABASE_KEY");
    },
  );

  it("never opens a realtime socket", () => {
    loadClient("http://127.0.0.1:9", "sb_publishable_test");
    let data: typeof import("@/services/dataClient") | undefined;
    jest.isolateModules(() => {
      data = jest.requireActual<typeof import("@/services/dataClient")>("@/services/dataClient");
    });
    const { realtime } = (data as typeof import("@/services/dataClient")).dataClient;
    expect(() => realtime.connect()).toThrow("Realtime is not used by this app.");
    expect(realtime.isConnected()).toBe(false);
  });

  it("sends table and function requests through the data client once it has loaded", async () => {
    const seen: { url: string; headers: Headers }[] = [];
    const fetchMock = jest.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      seen.push({ url: String(input), headers: new Headers(init?.headers) });
      return new Response("[]", { status: 200, headers: { "content-type": "application/json" } });
    });
    const { supabase } = loadClient("http://127.0.0.1:9", "sb_publishable_test");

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
    fetchMock.mockRestore();
  });

  it("computes a bucket's public address as the official client does", () => {
    const { supabase } = loadClient("http://127.0.0.1:9", "sb_publishable_test");
    const { dataClient } =
      jest.requireActual<typeof import("@/services/dataClient")>("@/services/dataClient");
    for (const path of ["u1/avatar-1.jpg", "/u1/a picture ü.png"]) {
      expect(supabase.storage.from("avatars").getPublicUrl(path)).toEqual(
        dataClient.storage.from("avatars").getPublicUrl(path),
      );
    }
  });
});
