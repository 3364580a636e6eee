import { readAsStringAsync } from "expo-file-system/legacy";

import { AVATAR_MAX_BYTES, avatarUrl } from "@/services/avatars";
import {
  getProfile,
  isUsernameAvailable,
  removeAvatar,
  saveProfileDetails,
  setWhatsappPref,
  uploadAvatar,
} from "@/services/profile";
import { supabase } from "@/services/supabase";
import { uniqueEmail as newEmail, otherClient, signIn } from "@/testing/services/session";

// The device file system is the one thing faked: it hands over a picked picture as Base64.
jest.mock("expo-file-system/legacy", () => ({
  EncodingType: { Base64: "base64", UTF8: "utf8" },
  readAsStringAsync: jest.fn(),
}));

const files = new Map<string, string>();
jest.mocked(readAsStringAsync).mockImplementation(async (uri: string) => {
  const base64 = files.get(uri);
  if (base64 === undefined) throw new Error(`No file at ${uri}`);
  return base64;
});

/** A local picture of `size` bytes whose bytes can be recognised again after the round trip. */
function picture(name: string, size: number): { uri: string; bytes: Uint8Array } {
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + name.length) % 256);
  const uri = `file:///cache/${name}`;
  files.set(uri, Buffer.from(bytes).toString("base64"));
  return { uri, bytes };
}

async function download(path: string): Promise<Response> {
  return fetch(avatarUrl(path) as string);
}

afterEach(async () => {
  await supabase.auth.signOut();
});

describe("profile details", () => {
  it("stores trimmed texts, and blank ones as empty", async () => {
    await signIn(newEmail("details"));
    const username = `asha_${Date.now().toString(36)}`.slice(0, 20);
    await saveProfileDetails({ display_name: "  Asha Rao  ", username, bio: "  Loves chai.  " });
    expect(await getProfile()).toMatchObject({
      display_name: "Asha Rao",
      username,
      bio: "Loves chai.",
    });

    await saveProfileDetails({ display_name: "   ", username: "", bio: " \n " });
    expect(await getProfile()).toMatchObject({ display_name: null, username: null, bio: null });
  });

  it("says when another user took the username", async () => {
    const name = `taken_${Date.now().toString(36)}`.slice(0, 20);
    const rival = otherClient();
    const rivalId = await signIn(newEmail("rival"), rival);
    const claimed = await rival.from("profiles").update({ username: name }).eq("id", rivalId);
    expect(claimed.error).toBeNull();

    await signIn(newEmail("late"));
    expect(await isUsernameAvailable(name)).toBe(false);
    await expect(
      saveProfileDetails({ display_name: "Late", username: name, bio: "" }),
    ).rejects.toThrow("That username was just taken. Try another one.");

    const mine = `${name.slice(0, 17)}_me`;
    expect(await isUsernameAvailable(mine)).toBe(true);
    await saveProfileDetails({ display_name: "Late", username: mine, bio: "" });
    // the own name stays available to its holder
    expect(await isUsernameAvailable(mine)).toBe(true);
  });

  it("turns a refused detail into the check text", async () => {
    await signIn(newEmail("toolong"));
    await expect(
      saveProfileDetails({ display_name: "x".repeat(41), username: "", bio: "" }),
    ).rejects.toThrow("Please check your details and try again.");
    await expect(
      saveProfileDetails({ display_name: "", username: "No Caps", bio: "" }),
    ).rejects.toThrow("Please check your details and try again.");
  });

  it("asks a signed-out user to log in again", async () => {
    await expect(saveProfileDetails({ display_name: "A", username: "", bio: "" })).rejects.toThrow(
      "Please log in again.",
    );
    await expect(uploadAvatar(picture("nobody.png", 10).uri, "image/png", null)).rejects.toThrow(
      "Please log in again.",
    );
  });
});

describe("profile picture", () => {
  it("uploads a picture of exactly 2 MB and replaces the previous one", async () => {
    const id = await signIn(newEmail("avatar"));
    const first = picture("first.png", AVATAR_MAX_BYTES);
    const firstPath = await uploadAvatar(first.uri, "image/png", null, 1_700_000_000_000);
    expect(firstPath).toBe(`${id}/avatar-1700000000000.png`);
    expect((await getProfile()).avatar_path).toBe(firstPath);

    const served = await download(firstPath);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toMatch(/^image\/png/);
    // compared as one block: an element-by-element matcher takes seconds over 2 MB
    expect(Buffer.from(await served.arrayBuffer()).equals(first.bytes)).toBe(true);

    const second = picture("second.webp", 1000);
    const secondPath = await uploadAvatar(second.uri, "image/webp", firstPath);
    expect(secondPath).toMatch(new RegExp(`^${id}/avatar-\\d+\\.webp$`));
    expect((await getProfile()).avatar_path).toBe(secondPath);
    expect((await download(secondPath)).status).toBe(200);
    expect((await download(firstPath)).ok).toBe(false);
  });

  it("refuses one byte over 2 MB before uploading anything", async () => {
    await signIn(newEmail("toobig"));
    const now = 1_700_000_000_001;
    const big = picture("big.jpg", AVATAR_MAX_BYTES + 1);
    await expect(uploadAvatar(big.uri, "image/jpeg", null, now)).rejects.toThrow(
      "That picture is over 2 MB. Please choose a smaller one.",
    );
    const { data } = await supabase.auth.getUser();
    expect((await download(`${data.user?.id}/avatar-${now}.jpg`)).ok).toBe(false);
    expect((await getProfile()).avatar_path).toBeNull();
  });

  it.each([["image/heic"], [null]])("stores a picture of type %p as a JPEG", async (type) => {
    const id = await signIn(newEmail("heic"));
    const path = await uploadAvatar(picture("photo.heic", 64).uri, type, null, 1_700_000_000_002);
    expect(path).toBe(`${id}/avatar-1700000000002.jpg`);
    expect((await download(path)).headers.get("content-type")).toMatch(/^image\/jpeg/);
  });

  it("removes the picture from the profile and the bucket", async () => {
    await signIn(newEmail("remove"));
    const path = await uploadAvatar(picture("me.png", 100).uri, "image/png", null);
    await removeAvatar(path);
    expect((await getProfile()).avatar_path).toBeNull();
    expect((await download(path)).ok).toBe(false);
  });

  it("gives no address for an empty path", () => {
    expect(avatarUrl(null)).toBeNull();
    expect(avatarUrl("")).toBeNull();
  });
});

describe("WhatsApp tips", () => {
  it("saves the number and the choice, and keeps the number when none is given", async () => {
    await signIn(newEmail("whatsapp"));
    await setWhatsappPref("+919876543210", true);
    expect(await getProfile()).toMatchObject({
      whatsapp_opt_in: true,
      whatsapp_number: "+919876543210",
    });

    await setWhatsappPref(null, false);
    expect(await getProfile()).toMatchObject({
      whatsapp_opt_in: false,
      whatsapp_number: "+919876543210",
    });
  });

  it("passes the backend's refusal of a bad number on unchanged", async () => {
    await signIn(newEmail("badnumber"));
    await expect(setWhatsappPref("+915555555555", true)).rejects.toThrow(
      /valid Indian mobile number/,
    );
    expect((await getProfile()).whatsapp_opt_in).toBe(false);
  });
});
