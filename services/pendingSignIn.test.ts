import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  clearPendingSignIn,
  forgetKnownPendingSignIn,
  loadPendingSignIn,
  PENDING_SIGN_IN_KEY,
  savePendingSignIn,
  savePendingStep,
} from "@/services/pendingSignIn";
import type { PendingSignIn } from "@/domain/pendingSignIn";

const pending = (): PendingSignIn => ({
  email: "asha@example.com",
  sentAt: Date.now(),
  whatsapp: "9876543210",
  step: "code",
});

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetKnownPendingSignIn();
});

it("keeps a sign-in across a restart, notes its step, and forgets it once cleared", async () => {
  const kept = pending();
  await savePendingSignIn(kept);
  forgetKnownPendingSignIn();
  expect(await loadPendingSignIn()).toEqual(kept);

  await savePendingStep("enter");
  forgetKnownPendingSignIn();
  expect(await loadPendingSignIn()).toEqual({ ...kept, step: "enter" });

  await clearPendingSignIn();
  // with nothing pending, a step noted on the way out writes nothing back
  await savePendingStep("code");
  expect(await AsyncStorage.getItem(PENDING_SIGN_IN_KEY)).toBeNull();
  forgetKnownPendingSignIn();
  expect(await loadPendingSignIn()).toBeNull();
});

it("does not let a slow first read undo a send made meanwhile", async () => {
  let answer: (stored: string | null) => void = () => {};
  jest
    .spyOn(AsyncStorage, "getItem")
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const reading = loadPendingSignIn();
  const sent = pending();
  await savePendingSignIn(sent);
  answer(null);
  expect(await reading).toEqual(sent);
  expect(await loadPendingSignIn()).toEqual(sent);
});
