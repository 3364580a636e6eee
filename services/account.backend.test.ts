import { deleteAccount, getAccountData, removeUserFiles } from "@/services/account";
import { supabase } from "@/services/supabase";
import { adminClient, otherClient, signIn, uniqueEmail } from "@/testing/services/session";

// The phone's share sheet is the one thing faked: the copy is handed over as text.
jest.mock("@/services/dataFile", () => ({ saveDataFile: jest.fn(async () => {}) }));

const BYTES = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

async function upload(bucket: string, path: string, type: string) {
  const { error } = await supabase.storage.from(bucket).upload(path, BYTES, { contentType: type });
  if (error) throw new Error(error.message);
}

afterEach(async () => {
  await supabase.auth.signOut({ scope: "local" });
});

test("deleting removes every file, page after page, then the user; another user keeps theirs", async () => {
  const other = otherClient();
  const otherId = await signIn(uniqueEmail("keeps"), other);
  await other.storage.from("recordings").upload(`${otherId}/1.mp4`, BYTES, {
    contentType: "video/mp4",
  });

  const id = await signIn(uniqueEmail("leaves"));
  // more takes than one listing's page
  for (let i = 0; i < 105; i++)
    await upload("recordings", `${id}/${1700000000000 + i}.mp4`, "video/mp4");
  await upload("avatars", `${id}/avatar-1.png`, "image/png");
  await supabase.rpc("complete_practice", { p_activity: "paragraph" });

  await deleteAccount();

  const admin = adminClient();
  for (const bucket of ["recordings", "avatars"]) {
    const { data } = await admin.storage.from(bucket).list(id, { limit: 1000 });
    expect(data).toEqual([]);
  }
  expect((await admin.from("profiles").select("id").eq("id", id)).data).toEqual([]);
  expect((await admin.from("practice_log").select("id").eq("user_id", id)).data).toEqual([]);
  const { data: kept } = await admin.storage.from("recordings").list(otherId);
  expect(kept?.map((f) => f.name)).toEqual(["1.mp4"]);

  // on this device the session now names a user the backend no longer has: a second try is done
  await expect(deleteAccount()).resolves.toBeUndefined();
});

test("the files' removal alone leaves the account whole, and the delete can follow later", async () => {
  const id = await signIn(uniqueEmail("half-way"));
  await upload("recordings", `${id}/1.mp4`, "video/mp4");
  await removeUserFiles(id);
  const { data } = await supabase.from("profiles").select("id").single();
  expect(data).toEqual({ id });
  await deleteAccount();
  expect((await adminClient().from("profiles").select("id").eq("id", id)).data).toEqual([]);
});

test("the data copy holds the profile, the practice log and the takes with working addresses", async () => {
  const id = await signIn(uniqueEmail("copy"));
  await supabase.rpc("complete_practice", { p_activity: "tongue_twister" });
  await upload("recordings", `${id}/1.mp4`, "video/mp4");
  await supabase.from("recordings").insert({ kind: "custom", storage_path: `${id}/1.mp4` });

  const data = await getAccountData(Date.UTC(2027, 0, 3));
  expect(data.exported_at).toBe("2027-01-03T00:00:00.000Z");
  expect(data.account.id).toBe(id);
  expect((data.profiles as { id: string }[]).map((p) => p.id)).toEqual([id]);
  expect((data.practice_log as { activity: string }[]).map((r) => r.activity)).toEqual([
    "tongue_twister",
  ]);
  expect(data.recordings).toHaveLength(1);
  const response = await fetch(data.recordings[0].url!);
  expect(response.status).toBe(200);
  expect(new Uint8Array(await response.arrayBuffer())).toEqual(BYTES);
});
