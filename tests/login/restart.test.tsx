import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";

import Login from "@/screens/(auth)/login";
import { AuthProvider } from "@/services/auth";
import { forgetKnownPendingSignIn, PENDING_SIGN_IN_KEY } from "@/services/pendingSignIn";
import { createQueryClient } from "@/services/query";

// The phone starts the app afresh when it closed it in the background, at "/login" without the
// step: what was kept on the device decides where the sign-in goes on.

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryClientProvider client={createQueryClient()}>{children}</QueryClientProvider>
    </AuthProvider>
  );
}

const EMAIL = "asha@example.com";

async function keep(record: object) {
  await AsyncStorage.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(record));
}

function startApp() {
  forgetKnownPendingSignIn();
  return renderRouter({ "(auth)/login": Login }, { initialUrl: "/login", wrapper: Providers });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it("reopens the code step a restart interrupted, and after Change email stays on the e-mail step", async () => {
  await keep({ email: EMAIL, sentAt: Date.now() - 20_000, whatsapp: null, step: "code" });
  const app = startApp();
  await app;

  expect(await screen.findByText(`We sent a 6-digit code to ${EMAIL}`)).toBeOnTheScreen();
  expect(app.getSearchParams()).toEqual({ step: "code" });
  // counting on from the send, not from the restart
  expect(screen.getByRole("button", { name: /^Resend in (40|39)s$/ })).toBeDisabled();

  await fireEvent.press(screen.getByRole("button", { name: "Change email" }));
  expect(await screen.findByText("Speak with confidence")).toBeOnTheScreen();
  expect(screen.getByLabelText("Email address")).toHaveDisplayValue(EMAIL);

  await screen.unmount();
  await startApp();
  expect(await screen.findByLabelText("Email address")).toHaveDisplayValue(EMAIL);
  expect(screen.queryByText("Check your email")).toBeNull();
});

it("starts empty once the code has expired, and forgets it", async () => {
  await keep({ email: EMAIL, sentAt: Date.now() - 11 * 60_000, whatsapp: null, step: "code" });
  await startApp();
  expect(await screen.findByText("Speak with confidence")).toBeOnTheScreen();
  expect(screen.getByLabelText("Email address")).toHaveDisplayValue("");
  expect(await AsyncStorage.getItem(PENDING_SIGN_IN_KEY)).toBeNull();
});
