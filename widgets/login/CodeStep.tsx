import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, TextInput, View } from "react-native";

import { storedWhatsapp } from "@/domain/whatsappNumber";
import { errorText } from "@/services/errors";
import { clearPendingSignIn, savePendingSignIn, savePendingStep } from "@/services/pendingSignIn";
import { requestCode, setWhatsappPref, verifyCode } from "@/services/signIn";
import { AppText } from "@/widgets/kit/AppText";
import { Button } from "@/widgets/kit/Button";
import { TextField } from "@/widgets/kit/TextField";
import { FONT, TYPE, SPACE } from "@/widgets/theme";

import { LoginPage } from "./LoginPage";
import { resendSecondsLeft, type PendingSignIn } from "@/domain/pendingSignIn";
import { CODE_LENGTH, keepDigits, RESEND_SECONDS } from "@/domain/signInForm";
import { backToEmailStep, leaveSignIn } from "./steps";
import { useCountdown } from "./useCountdown";

type StepError = { at: "field" | "form"; text: string } | null;

// a hint in words, so an empty box never reads as a code already typed
const CODE_PLACEHOLDER = `${CODE_LENGTH}-digit code`;
/**
 * The code input takes the focus this long after the step opens: on the phone once the step has
 * slid in; in a browser at once, since the e-mail step that had focus is hidden as this one opens.
 */
const FOCUS_DELAY_MS = Platform.OS === "web" ? 0 : 300;

/** The second step: the e-mailed code, "Verify and continue", "Change email" and the resend link. */
export function CodeStep({ pending }: { pending: PendingSignIn }) {
  const router = useRouter();
  const [code, setCode] = useState("");
  const [busy, setBusyState] = useState(false);
  // one error at a time: a new one replaces the other, so a rejected code and an empty box never
  // speak at once
  const [error, setError] = useState<StepError>(null);
  const fieldError = error?.at === "field" ? error.text : "";
  const formError = error?.at === "form" ? error.text : "";
  // a reload a few seconds after the send goes on counting from where it was
  const [countdown, setCountdown] = useCountdown(() => resendSecondsLeft(pending, Date.now()));

  const codeInput = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the sixth digit and a press of the button can land in one frame, before `busy` re-renders
  const busyNow = useRef(false);
  const signedIn = useRef(false);

  function focusCodeSoon() {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => codeInput.current?.focus(), FOCUS_DELAY_MS);
  }

  useEffect(() => {
    void savePendingStep("code");
    focusCodeSoon();
    return () => {
      clearTimeout(focusTimer.current);
      // left by "Change email" or the back button: the app reopens on the e-mail step
      if (!signedIn.current) void savePendingStep("enter");
    };
  }, []);

  function setBusy(value: boolean) {
    busyNow.current = value;
    setBusyState(value);
  }

  async function resend() {
    if (busyNow.current) return;
    setError(null);
    setBusy(true);
    try {
      await requestCode(pending.email);
    } catch (e) {
      setBusy(false);
      setError({ at: "form", text: errorText(e) });
      return;
    }
    await savePendingSignIn({ ...pending, sentAt: Date.now(), step: "code" });
    setBusy(false);
    setCode("");
    setCountdown(RESEND_SECONDS);
    focusCodeSoon();
  }

  async function verify(digits: string) {
    if (busyNow.current) return;
    if (digits.length !== CODE_LENGTH) {
      // after a rejected code the box is empty and its error still stands: leave that one alone
      // and put the learner back in the box, rather than add a second error that reads otherwise
      if (digits === "" && error?.at === "form") codeInput.current?.focus();
      else setError({ at: "field", text: `Enter the ${CODE_LENGTH}-digit code from your email` });
      return;
    }
    setError(null);
    setBusy(true);
    try {
      await verifyCode(pending.email, digits);
    } catch (e) {
      setBusy(false);
      setError({ at: "form", text: errorText(e) });
      setCode("");
      return;
    }
    signedIn.current = true;
    await clearPendingSignIn();
    if (pending.whatsapp) {
      // the tips preference is a nicety: signing in goes on without it (no screen has read the
      // profile yet, so there is nothing to read again)
      await setWhatsappPref(storedWhatsapp(pending.whatsapp), true).catch(() => {});
    }
    setBusy(false);
    leaveSignIn(router);
  }

  function typeCode(text: string) {
    const digits = keepDigits(text, CODE_LENGTH);
    setCode(digits);
    // a new code is being typed: what was said about the last one no longer holds
    setError(null);
    if (digits.length === CODE_LENGTH && digits !== code) verify(digits);
  }

  return (
    <LoginPage
      title="Check your email"
      subtitle={`We sent a ${CODE_LENGTH}-digit code to ${pending.email}`}
      formError={formError}
    >
      <View style={styles.stack}>
        <TextField
          label={`${CODE_LENGTH}-digit code`}
          labelHidden
          error={fieldError}
          ref={codeInput}
          value={code}
          onChangeText={typeCode}
          onSubmitEditing={() => verify(code)}
          placeholder={CODE_PLACEHOLDER}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === "android" ? "sms-otp" : "one-time-code"}
          inputStyle={[styles.codeInput, code ? styles.codeTyped : null]}
        />
        <Button
          label="Verify and continue"
          size="medium"
          loading={busy}
          onPress={() => verify(code)}
        />
        <View style={styles.links}>
          <Button label="Change email" variant="link" onPress={() => backToEmailStep(router)} />
          <Button
            label={countdown > 0 ? `Resend in ${countdown}s` : "Resend code"}
            variant="link"
            disabled={countdown > 0 || busy}
            onPress={resend}
          />
        </View>
        <AppText size="small" color="muted" style={styles.center}>
          Can&apos;t find it? Check your spam or promotions folder.
        </AppText>
      </View>
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  stack: { gap: SPACE[3.5] },
  center: { textAlign: "center" },
  // empty, the box shows its hint in the field's quiet type; a typed code stands large and spaced
  codeInput: { minHeight: 64, textAlign: "center" },
  codeTyped: {
    fontFamily: FONT.extrabold,
    fontSize: TYPE.display.fontSize,
    letterSpacing: 8,
  },
  links: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    gap: SPACE[3],
  },
});
