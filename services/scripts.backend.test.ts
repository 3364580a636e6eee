import { listScripts, saveScript } from "@/services/scripts";
import { supabase } from "@/services/supabase";
import { uniqueEmail as newEmail, otherClient, signIn } from "@/testing/services/session";

afterEach(async () => {
  await supabase.auth.signOut();
});

describe("the learner's scripts", () => {
  it("are kept with the account, newest use first, and the same text is kept once", async () => {
    await signIn(newEmail("scripts"));
    expect(await listScripts()).toEqual([]);
    const answer = await saveScript("  Tell me about yourself.\n\nI am a nurse in Chennai.  ");
    expect(answer.body).toBe("Tell me about yourself.\n\nI am a nurse in Chennai.");
    await new Promise((resolve) => setTimeout(resolve, 5));
    await saveScript("Why do you want to work abroad?");
    await new Promise((resolve) => setTimeout(resolve, 5));
    // saving the first again brings it to the top instead of keeping a copy
    const again = await saveScript("Tell me about yourself.\n\nI am a nurse in Chennai.");
    expect(again.id).toBe(answer.id);
    expect((await listScripts()).map((s) => s.body)).toEqual([
      "Tell me about yourself.\n\nI am a nurse in Chennai.",
      "Why do you want to work abroad?",
    ]);
    expect(await listScripts(1)).toHaveLength(1);
  });

  it("are cut to 3000 characters, and a blank one is refused", async () => {
    await signIn(newEmail("long-script"));
    expect((await saveScript("a".repeat(3200))).body).toHaveLength(3000);
    await expect(saveScript("   ")).rejects.toThrow();
  });

  it("are seen by nobody else, who cannot write into them either", async () => {
    await signIn(newEmail("owner"));
    const mine = await saveScript("My private answer");
    const other = otherClient();
    await signIn(newEmail("stranger"), other);
    const { data } = await other.from("scripts").select("id");
    expect(data).toEqual([]);
    await other
      .from("scripts")
      .update({ used_at: new Date(0).toISOString() })
      .eq("id", mine.id);
    await other.from("scripts").delete().eq("id", mine.id);
    const { error } = await other.from("scripts").insert({ body: "x", user_id: mine.id });
    expect(error).not.toBeNull();
    expect((await listScripts()).map((s) => s.id)).toEqual([mine.id]);

    // signed out, nothing at all is read
    await supabase.auth.signOut();
    await expect(listScripts()).rejects.toThrow();
  });
});
