import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { useAuth } from "@/services/auth";
import {
  AVATAR_MAX_BYTES,
  pictureType,
  putAvatarObject,
  removeAvatarObject,
} from "@/services/avatars";
import { istDate } from "@/domain/clock";
import type { TablesUpdate } from "@/services/database.types";
import { backendError } from "@/services/errors";
import { DEFAULT_SPEAKING_LEVEL, type SpeakingLevel } from "@/domain/levels";
import { readLocalFile } from "@/services/localFile";
import { useUserMutation, useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { currentUserId } from "@/services/session";
import { setWhatsappPref } from "@/services/signIn";
import { supabase } from "@/services/supabase";

/** The signed-in user's `profiles` row: every column the app reads or writes. */
export type Profile = {
  id: string;
  display_name: string | null;
  username: string | null;
  bio: string | null;
  avatar_path: string | null;
  goal: string | null;
  app_language: string | null;
  /** The speaking level; read it with `speakingLevelOf`. */
  twister_level: string | null;
  level_chosen: boolean;
  xp: number;
  current_streak: number;
  longest_streak: number;
  last_practice_date: string | null;
  whatsapp_opt_in: boolean;
  whatsapp_number: string | null;
  /** Banked streak freezes, 0 to 2: each covers one missed day. */
  streak_freezes: number;
  /** First and last ISO day of the current, coming or last streak pause; both null or both set. */
  streak_paused_from: string | null;
  streak_paused_until: string | null;
};

export const USERNAME_RE = /^[a-z0-9_]{3,20}$/;
export const NAME_MAX = 40;
export const BIO_MAX = 160;

// ---- the speaking level: stored in the `twister_level` column ----

/** The profile's speaking level; none until one was stored. */
export function speakingLevelOf(
  profile: Pick<Profile, "twister_level"> | null | undefined,
): string | null {
  return profile?.twister_level || null;
}

/** The level the day's content is picked for: the profile's, else the starting level. */
export function contentLevelOf(profile: Pick<Profile, "twister_level">): string {
  return speakingLevelOf(profile) ?? DEFAULT_SPEAKING_LEVEL;
}

/** The level to preselect in a picker: only one the user actually chose. */
export function chosenSpeakingLevel(
  profile: Pick<Profile, "twister_level" | "level_chosen"> | null | undefined,
): string | null {
  return profile?.level_chosen ? speakingLevelOf(profile) : null;
}

/** The columns every write of a speaking level sets. */
function speakingLevelColumns(level: string) {
  return { twister_level: level, level_chosen: true };
}

// ---- reads and writes of the row ----

/** The signed-in user's profile row (the backend returns only that row). */
export async function getProfile(): Promise<Profile> {
  const { data, error } = await supabase.from("profiles").select("*").single();
  if (error) throw backendError(error);
  return data;
}

async function updateProfile(id: string, values: TablesUpdate<"profiles">): Promise<void> {
  const { error } = await supabase.from("profiles").update(values).eq("id", id);
  if (error) throw backendError(error);
}

export async function saveOnboarding(
  goal: string,
  appLanguage: string,
  speakingLevel: SpeakingLevel | string,
): Promise<void> {
  const id = await currentUserId();
  await updateProfile(id, {
    goal,
    app_language: appLanguage,
    ...speakingLevelColumns(speakingLevel),
  });
}

/** Writes only the onboarding choices given; a level given is marked chosen. */
export async function saveOnboardingChanges(changes: Partial<OnboardingChoice>): Promise<void> {
  const columns = onboardingColumns(changes);
  if (Object.keys(columns).length === 0) return;
  const id = await currentUserId();
  await updateProfile(id, columns);
}

function onboardingColumns({ goal, appLanguage, speakingLevel }: Partial<OnboardingChoice>) {
  return {
    ...(goal !== undefined ? { goal } : {}),
    ...(appLanguage !== undefined ? { app_language: appLanguage } : {}),
    ...(speakingLevel !== undefined ? speakingLevelColumns(speakingLevel) : {}),
  };
}

export async function setSpeakingLevel(speakingLevel: SpeakingLevel | string): Promise<void> {
  const id = await currentUserId();
  await updateProfile(id, speakingLevelColumns(speakingLevel));
}

/** What the user typed, reduced to a possible username: "@Ravi K." gives "ravik". */
export function cleanUsername(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^@/, "")
    .replace(/[^a-z0-9_]/g, "")
    .slice(0, 20);
}

export async function isUsernameAvailable(name: string): Promise<boolean> {
  const { data, error } = await supabase.rpc("is_username_available", { p_username: name });
  if (error) throw backendError(error);
  return data === true;
}

/** Two free usernames close to a taken one, from the backend. */
export async function suggestUsernames(name: string): Promise<string[]> {
  const { data, error } = await supabase.rpc("suggest_usernames", { p_username: name });
  if (error) throw backendError(error);
  return Array.isArray(data) ? data.filter((x): x is string => typeof x === "string") : [];
}

export type ProfileDetails = {
  display_name: string;
  username: string;
  bio: string;
};

/** The columns a save of the details writes: blank texts are stored as empty, not white space. */
export function detailsColumns(
  details: ProfileDetails,
): Pick<Profile, "display_name" | "username" | "bio"> {
  return {
    display_name: details.display_name.trim() || null,
    username: details.username === "" ? null : details.username,
    bio: details.bio.trim() || null,
  };
}

export async function saveProfileDetails(details: ProfileDetails): Promise<void> {
  const id = await currentUserId("confirmed");
  await updateProfile(id, detailsColumns(details));
}

/**
 * Uploads a new profile picture and points the profile at it. The row never points to an object
 * that failed to upload, and an upload whose row update failed is deleted again.
 */
export async function uploadAvatar(
  fileUri: string,
  type?: string | null,
  previous?: string | null,
  now: number = Date.now(),
): Promise<string> {
  const id = await currentUserId("confirmed");
  const { contentType, extension } = pictureType(type);
  const path = `${id}/avatar-${now}.${extension}`;

  const bytes = await readLocalFile(fileUri);
  if (bytes.byteLength > AVATAR_MAX_BYTES) {
    throw new Error("That picture is over 2 MB. Please choose a smaller one.");
  }
  await putAvatarObject(path, bytes, contentType);

  try {
    await updateProfile(id, { avatar_path: path });
  } catch (error) {
    await removeAvatarObject(path);
    throw error;
  }

  if (previous && previous !== path) await removeAvatarObject(previous);
  return path;
}

/** Clears the profile picture; the object is removed only once the row no longer points to it. */
export async function removeAvatar(path: string): Promise<void> {
  const id = await currentUserId("confirmed");
  await updateProfile(id, { avatar_path: null });
  if (path) await removeAvatarObject(path);
}

// the sign-in's code step saves it too, before any screen reads the profile
export { setWhatsappPref };

// ---- hooks ----

export function useProfile() {
  return useUserQuery(queryKeys.profile, getProfile);
}

/** Reads the profile again, joining a read already under way (screens coming into view). */
export function useRefreshProfile(): () => void {
  const client = useQueryClient();
  const userId = useAuth().user?.id;
  return useCallback(() => {
    if (!userId) return;
    void client.refetchQueries(
      { queryKey: queryKeys.profile(userId), exact: true },
      { cancelRefetch: false },
    );
  }, [client, userId]);
}

/**
 * Asks whether a username is free, through the query cache: a name asked again within a few
 * seconds is answered from there. The editing screen decides when to ask and which answer counts.
 */
export function useUsernameCheck(): (username: string) => Promise<boolean> {
  const client = useQueryClient();
  const userId = useAuth().user?.id ?? "";
  return useCallback(
    (username: string) =>
      client.fetchQuery({
        queryKey: queryKeys.usernameAvailable(userId, username),
        queryFn: () => isUsernameAvailable(username),
      }),
    [client, userId],
  );
}

/** Free names to offer beside a taken one; asked only while `name` is the taken one. */
export function useUsernameSuggestions(name: string, enabled: boolean) {
  return useUserQuery(
    (userId) => queryKeys.usernameSuggestions(userId, name),
    () => suggestUsernames(name),
    { enabled },
  );
}

/** The cached profile with some columns replaced: screens show a write before it is read back. */
function patchProfile(client: QueryClient, userId: string, values: Partial<Profile>) {
  client.setQueryData<Profile>(queryKeys.profile(userId), (profile) =>
    profile ? { ...profile, ...values } : profile,
  );
}

/** A new speaking level changes the day's content: the backend picks it by level. */
function afterLevelWrite(userId: string, level: string) {
  return [queryKeys.profile(userId), queryKeys.dailyContent(userId, istDate(), level)];
}

export type OnboardingChoice = { goal: string; appLanguage: string; speakingLevel: string };

/** Onboarding's write: only what changed (see `onboardingChanges`); nothing changed writes nothing. */
export function useSaveOnboarding() {
  return useUserMutation(
    (changes: Partial<OnboardingChoice>) => saveOnboardingChanges(changes),
    (userId, { speakingLevel }) =>
      speakingLevel !== undefined
        ? afterLevelWrite(userId, speakingLevel)
        : [queryKeys.profile(userId)],
    (client, userId, changes) => patchProfile(client, userId, onboardingColumns(changes)),
  );
}

export function useSetSpeakingLevel() {
  return useUserMutation(
    setSpeakingLevel,
    (userId, level) => afterLevelWrite(userId, level),
    (client, userId, level) => patchProfile(client, userId, speakingLevelColumns(level)),
  );
}

export function useSaveProfileDetails() {
  return useUserMutation(
    saveProfileDetails,
    (userId) => [queryKeys.profile(userId)],
    (client, userId, details) => patchProfile(client, userId, detailsColumns(details)),
  );
}

export type NewAvatar = { fileUri: string; type?: string | null; previous?: string | null };

export function useUploadAvatar() {
  return useUserMutation(
    ({ fileUri, type, previous }: NewAvatar) => uploadAvatar(fileUri, type, previous),
    (userId) => [queryKeys.profile(userId)],
    (client, userId, _avatar, path) => patchProfile(client, userId, { avatar_path: path }),
  );
}

export function useRemoveAvatar() {
  return useUserMutation(
    removeAvatar,
    (userId) => [queryKeys.profile(userId)],
    (client, userId) => patchProfile(client, userId, { avatar_path: null }),
  );
}

export type WhatsappChoice = { number: string | null; optIn: boolean };

export function useSetWhatsappPref() {
  return useUserMutation(
    ({ number, optIn }: WhatsappChoice) => setWhatsappPref(number, optIn),
    (userId) => [queryKeys.profile(userId)],
    // without a number the backend keeps the stored one
    (client, userId, { number, optIn }) =>
      patchProfile(client, userId, {
        whatsapp_opt_in: optIn,
        ...(number ? { whatsapp_number: number } : {}),
      }),
  );
}
