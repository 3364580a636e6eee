import { createClient } from "@supabase/supabase-js";

import { authClient, BACKEND_KEY, BACKEND_URL } from "@/services/authClient";

// The app never uses realtime. supabase-js still wants a WebSocket class when the client is made
// (and Node 20 has none), so it gets one that refuses to connect: no socket is ever opened.
class NoRealtimeSocket {
  constructor() {
    throw new Error("Realtime is not used by this app.");
  }
}

/**
 * Tables, functions and storage, loaded on first use through `@/services/supabase`. It signs its
 * requests with the session of the one auth client (`@/services/authClient`), which refreshes it.
 */
export const dataClient = createClient(BACKEND_URL, BACKEND_KEY, {
  accessToken: async () => (await authClient.getSession()).data.session?.access_token ?? null,
  realtime: {
    transport: NoRealtimeSocket as unknown as typeof WebSocket,
  },
});
