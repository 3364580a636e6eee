import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { indianMobile, typedWhatsapp } from "@/domain/whatsappNumber";
import { errorText } from "@/services/errors";
import { knownPendingSignIn, loadPendingSignIn, savePendingSignIn } from "@/services/pendingSignIn";
import { requestCode } from "@/services/signIn";
import { AppText } from "@/widgets/kit/AppText";
import { Button } from "@/widgets/kit/Button";
import { TextField } from "@/widgets/kit/TextField";

import { Checkbox } from "./Checkbox";
import { LoginPage } from "./LoginPage";
import { RESUMES_CODE_STEP } from "./resumesCodeStep";
import { isValidEmail, isValidWhatsapp, normalizeEmail } from "@/domain/signInForm";
import { SPACE } from "@/widgets/theme";
import { openCodeStep } from "./steps";
import { WHATSAPP_INPUT } from "./whatsappInput";

type Field = "email" | "whatsapp";
type FieldProblem = { field: Field; text: string } | null;

type EnterStepProps = {
  /** Whether this is the e-mail step's own route (not a code step waiting for the device store). */
  resume: boolean;
};

/** The first step: the address, the WhatsApp opt-in, and "Send OTP". */
export function EnterStep({ resume }: EnterStepProps) {
  const router = useRouter();
  const [emailText, setEmailText] = useState("");
  const [optIn, setOptIn] = useState(false);
  const [whatsapp, setWhatsapp] = useState("");
  const [busy, setBusyState] = useState(false);
  const [fieldError, setFieldError] = useState<FieldProblem>(null);
  const [formError, setFormError] = useState("");
  // a press can land before `busy` re-renders
  const busyNow = useRef(false);

  // a sign-in still waiting for its code fills the form in, and on the phone reopens its code step
  useEffect(() => {
    let live = true;
    void loadPendingSignIn().then((pending) => {
      if (!live || !pending) return;
      setEmailText((typed) => typed || pending.email);
      if (pending.whatsapp) {
        setOptIn(true);
        setWhatsapp((typed) => typed || (pending.whatsapp ?? ""));
      }
      if (resume && RESUMES_CODE_STEP && pending.step === "code") openCodeStep(router);
    });
    return () => {
      live = false;
    };
    // read once, when the step opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const address = normalizeEmail(emailText);

  function setBusy(value: boolean) {
    busyNow.current = value;
    setBusyState(value);
  }

  async function send() {
    if (busyNow.current) return;
    // one error at a time: a local check replaces what the backend said about the last send
    if (!isValidEmail(address)) {
      setFormError("");
      setFieldError({ field: "email", text: "Please enter a valid email address" });
      return;
    }
    if (!isValidWhatsapp(optIn, whatsapp)) {
      setFormError("");
      setFieldError({ field: "whatsapp", text: "Please enter a valid 10-digit WhatsApp number" });
      return;
    }
    setFieldError(null);
    setBusy(true);
    setFormError("");
    // kept as its ten digits: "+91 98390 12345" and "919839012345" are the same number
    const kept = optIn ? indianMobile(whatsapp) : null;
    // the code already on its way to this address is still good: go back to it instead of
    // asking for another, which the backend refuses within a minute anyway
    const waiting = knownPendingSignIn();
    if (waiting && waiting.email === address) {
      await savePendingSignIn({ ...waiting, whatsapp: kept, step: "code" });
      setBusy(false);
      openCodeStep(router);
      return;
    }
    try {
      await requestCode(address);
    } catch (e) {
      setBusy(false);
      setFormError(errorText(e));
      return;
    }
    await savePendingSignIn({ email: address, sentAt: Date.now(), whatsapp: kept, step: "code" });
    setBusy(false);
    openCodeStep(router);
  }

  return (
    <LoginPage
      title="Speak with confidence"
      subtitle="Sign up or log in with a one-time code. No password to remember."
      formError={formError}
    >
      <View style={styles.stack}>
        <TextField
          label="Email address"
          error={fieldError?.field === "email" ? fieldError.text : ""}
          value={emailText}
          onChangeText={(text) => {
            setEmailText(text);
            setFieldError(null);
          }}
          onSubmitEditing={send}
          placeholder="you@example.com"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          enterKeyHint="send"
        />
        <Button label="Send OTP" size="medium" loading={busy} onPress={send} />
        <AppText size="small" color="muted" style={styles.center}>
          New here or returning? Same button — we&apos;ll email you a 6-digit code.
        </AppText>
        <Checkbox
          label="Send me daily English and communication tips on WhatsApp."
          checked={optIn}
          onToggle={() => {
            setOptIn((on) => !on);
            if (fieldError?.field === "whatsapp") setFieldError(null);
          }}
        />
        {optIn ? (
          <TextField
            label="WhatsApp number"
            {...WHATSAPP_INPUT}
            error={fieldError?.field === "whatsapp" ? fieldError.text : ""}
            value={whatsapp}
            onChangeText={(text) => {
              setWhatsapp(typedWhatsapp(text));
              setFieldError(null);
            }}
          />
        ) : null}
      </View>
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  stack: { gap: SPACE[3.5] },
  center: { textAlign: "center" },
});
