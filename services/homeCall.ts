import AsyncStorage from "@react-native-async-storage/async-storage";
import { Platform } from "react-native";

import type { ParagraphRow, TwisterRow, WordRow } from "@/services/content";
import { backendError } from "@/services/errors";
import { loadDataClient } from "@/services/loadDataClient";
import type { Profile } from "@/services/profile";
import { cacheStorageKey } from "@/services/queryKeys";
import type { Recording } from "@/services/recordings";
import { supabase } from "@/services/supabase";

/** What `get_home` answers: everything home and the sidebar show, for the IST day `day`. */
export type HomeAnswer = {
  day: string;
  monday: string;
  profile: Profile | null;
  today: { activity: string; xp_earned: number | null }[];
  week: string[];
  frozen: string[];
  stats: {
    sessions: number;
    words_learned: number;
    twister_days: number;
    paragraph_days: number;
    week_xp: number[];
  };
  recordings: { total: number; first: Recording | null; latest: Recording | null };
  twister: TwisterRow | null;
  paragraph: ParagraphRow | null;
  words: WordRow[];
};

/** Everything home shows, in one call. */
export async function getHome(): Promise<HomeAnswer> {
  const { data, error } = await supabase.rpc("get_home");
  if (error) throw backendError(error);
  return data as HomeAnswer;
}

/** An early call is only taken while it is this fresh; a later read asks again. */
const EARLY_FOR_MS = 20_000;

type Early = { userId: string; at: number; answer: Promise<HomeAnswer> };

/** The early call, once the stored session has been read (none when there was nothing to do). */
let early: Promise<Early | null> = Promise.resolve(null);

/**
 * A page opened at "/home" in the browser with nothing kept on the device for its user sends
 * home's one call as soon as the stored session is read, from the signed-in routes' frame: it
 * does not wait for the screens' script (and the query client in it) to arrive. With kept data
 * home is drawn from that first and the call goes out with the screens, as on the phone.
 */
export function startHomeCallEarly(): void {
  if (Platform.OS !== "web" || typeof window === "undefined") return;
  if (window.location.pathname.replace(/\/+$/, "") !== "/home") return;
  // the data client's script (preloaded by the page) is made ready while the session is read
  void loadDataClient().catch(() => {});
  early = supabase.auth
    .getSession()
    .then(async ({ data }) => {
      const userId = data.session?.user.id;
      if (!userId || (await AsyncStorage.getItem(cacheStorageKey(userId)))) return null;
      const answer = getHome();
      answer.catch(() => {});
      return { userId, at: Date.now(), answer };
    })
    .catch(() => null);
}

/**
 * Home's one call for `userId`: the early one while it is fresh (taken once, so a refresh asks
 * the backend again), else a new one.
 */
export async function takeHomeCall(userId: string): Promise<HomeAnswer> {
  const started = await early;
  if (started) {
    early = Promise.resolve(null);
    if (started.userId === userId && Date.now() - started.at < EARLY_FOR_MS) return started.answer;
  }
  return getHome();
}
