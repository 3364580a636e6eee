import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, TextInput, View } from "react-native";

import { errorText } from "@/services/errors";
import { useSetWhatsappPref } from "@/services/profile";
import { requestCode, verifyCode } from "@/services/signIn";
import { AppText, Button, Card, Logo, Screen, useBreakpoint } from "@/widgets/kit";
import { Checkbox } from "@/widgets/login/Checkbox";
import { FieldError } from "@/widgets/login/FieldError";
import { inputStyle } from "@/widgets/login/inputStyle";
import {
  CODE_LENGTH,
  isValidEmail,
  isValidWhatsapp,
  keepDigits,
  normalizeEmail,
  RESEND_SECONDS,
  WHATSAPP_DIGITS,
  WHATSAPP_PREFIX,
  whatsappNumber,
} from "@/widgets/login/rules";
import { useCountdown } from "@/widgets/login/useCountdown";
import { COLOR, FONT, TYPE } from "@/widgets/theme";

type Step = "enter" | "code";
type Field = "email" | "whatsapp" | "code";

const CODE_PLACEHOLDER = "•".repeat(CODE_LENGTH);

export default function Login() {
  const router = useRouter();
  const setWhatsappPref = useSetWhatsappPref();
  const { isWide } = useBreakpoint();
  const [step, setStep] = useState<Step>("enter");
  const [emailText, setEmailText] = useState("");
  const [optIn, setOptIn] = useState(false);
  const [whatsapp, setWhatsapp] = useState("");
  const [code, setCode] = useState("");
  const [busy, setBusyState] = useState(false);
  const [fieldError, setFieldError] = useState("");
  const [formError, setFormError] = useState("");
  const [countdown, setCountdown] = useCountdown();
  const [focused, setFocused] = useState<Field | null>(null);

  const codeInput = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The sixth digit and a press of the button can land in one frame, before `busy` re-renders.
  const busyNow = useRef(false);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const address = normalizeEmail(emailText);

  function setBusy(value: boolean) {
    busyNow.current = value;
    setBusyState(value);
  }

  async function send() {
    if (busyNow.current) return;
    if (!isValidEmail(address)) {
      setFieldError("Please enter a valid email address");
      return;
    }
    if (!isValidWhatsapp(optIn, whatsapp)) {
      setFieldError("Please enter a valid 10-digit WhatsApp number");
      return;
    }
    setFieldError("");
    setBusy(true);
    setFormError("");
    try {
      await requestCode(address);
    } catch (e) {
      setBusy(false);
      setFormError(errorText(e));
      return;
    }
    setBusy(false);
    setStep("code");
    setCode("");
    setCountdown(RESEND_SECONDS);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => codeInput.current?.focus(), 300);
  }

  async function verify(digits: string) {
    if (busyNow.current) return;
    if (digits.length !== CODE_LENGTH) {
      setFieldError(`Enter the ${CODE_LENGTH}-digit code from your email`);
      return;
    }
    setFieldError("");
    setBusy(true);
    setFormError("");
    try {
      await verifyCode(address, digits);
    } catch (e) {
      setBusy(false);
      setFormError(errorText(e));
      setCode("");
      return;
    }
    if (optIn) {
      // the tips preference is a nicety: signing in goes on without it
      await setWhatsappPref
        .mutateAsync({ number: whatsappNumber(whatsapp), optIn: true })
        .catch(() => {});
    }
    setBusy(false);
    router.replace("/");
  }

  function typeCode(text: string) {
    const digits = keepDigits(text, CODE_LENGTH);
    setCode(digits);
    setFieldError("");
    if (digits.length === CODE_LENGTH && digits !== code) verify(digits);
  }

  function changeEmail() {
    setStep("enter");
    setFieldError("");
    setFormError("");
  }

  const onCodeStep = step === "code";

  return (
    <Screen keyboard maxWidth={460}>
      {/* on wide windows the form stands in the middle of the page */}
      <View style={[styles.page, isWide && styles.pageCentred]}>
        <View style={styles.head}>
          <View style={styles.logo}>
            <Logo size={40} />
          </View>
          <AppText
            accessibilityRole="header"
            size="titleLarge"
            weight="extrabold"
            style={styles.center}
          >
            {onCodeStep ? "Check your email" : "Speak with confidence"}
          </AppText>
          <AppText size="body" color="muted" style={styles.center}>
            {onCodeStep
              ? `We sent a ${CODE_LENGTH}-digit code to ${address}`
              : "Sign up or log in with a one-time code. No password to remember."}
          </AppText>
        </View>

        <Card style={styles.card}>
          {onCodeStep ? (
            <View style={styles.stack}>
              <TextInput
                ref={codeInput}
                value={code}
                onChangeText={typeCode}
                onSubmitEditing={() => verify(code)}
                placeholder={CODE_PLACEHOLDER}
                placeholderTextColor={COLOR.muted}
                keyboardType="number-pad"
                inputMode="numeric"
                textContentType="oneTimeCode"
                autoComplete={Platform.OS === "android" ? "sms-otp" : "one-time-code"}
                accessibilityLabel={`${CODE_LENGTH}-digit code`}
                onFocus={() => setFocused("code")}
                onBlur={() => setFocused(null)}
                style={[inputStyle(focused === "code"), styles.codeInput]}
              />
              <FieldError text={fieldError} />
              <Button
                label="Verify and continue"
                size="medium"
                loading={busy}
                onPress={() => verify(code)}
              />
              <View style={styles.links}>
                <Button label="Change email" variant="link" onPress={changeEmail} />
                <Button
                  label={countdown > 0 ? `Resend in ${countdown}s` : "Resend code"}
                  variant="link"
                  disabled={countdown > 0 || busy}
                  onPress={send}
                />
              </View>
              <AppText size="small" color="muted" style={styles.center}>
                Can&apos;t find it? Check your spam or promotions folder.
              </AppText>
            </View>
          ) : (
            <View style={styles.stack}>
              <View style={styles.field}>
                <AppText weight="bold">Email address</AppText>
                <TextInput
                  value={emailText}
                  onChangeText={(text) => {
                    setEmailText(text);
                    setFieldError("");
                  }}
                  onSubmitEditing={send}
                  placeholder="you@example.com"
                  placeholderTextColor={COLOR.muted}
                  keyboardType="email-address"
                  inputMode="email"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  textContentType="emailAddress"
                  returnKeyType="send"
                  enterKeyHint="send"
                  accessibilityLabel="Email address"
                  onFocus={() => setFocused("email")}
                  onBlur={() => setFocused(null)}
                  style={inputStyle(focused === "email")}
                />
              </View>
              <FieldError text={fieldError} />
              <Button label="Send OTP" size="medium" loading={busy} onPress={send} />
              <AppText size="small" color="muted" style={styles.center}>
                New here or returning? Same button — we&apos;ll email you a 6-digit code.
              </AppText>
              <Checkbox
                label="Send me daily English and communication tips on WhatsApp."
                checked={optIn}
                onToggle={() => setOptIn((on) => !on)}
              />
              {optIn ? (
                <View style={styles.field}>
                  <AppText weight="bold">WhatsApp number</AppText>
                  <View style={[inputStyle(focused === "whatsapp"), styles.phoneBox]}>
                    <AppText size="lead" weight="bold">
                      {WHATSAPP_PREFIX}
                    </AppText>
                    <View style={styles.phoneDivider} />
                    <TextInput
                      value={whatsapp}
                      onChangeText={(text) => {
                        setWhatsapp(keepDigits(text, WHATSAPP_DIGITS));
                        setFieldError("");
                      }}
                      placeholder="98765 43210"
                      placeholderTextColor={COLOR.muted}
                      keyboardType="phone-pad"
                      inputMode="tel"
                      autoComplete="tel-national"
                      textContentType="telephoneNumber"
                      accessibilityLabel="WhatsApp number"
                      onFocus={() => setFocused("whatsapp")}
                      onBlur={() => setFocused(null)}
                      style={styles.phoneInput}
                    />
                  </View>
                </View>
              ) : null}
            </View>
          )}
          {formError ? (
            <View style={styles.formError}>
              <FieldError text={formError} />
            </View>
          ) : null}
        </Card>

        <AppText size="caption" color="muted" style={styles.center}>
          By continuing you agree to Zembra&apos;s Terms and Privacy Policy. You can stop WhatsApp
          tips anytime in Settings.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 20, paddingVertical: 32, paddingHorizontal: 4 },
  pageCentred: { flexGrow: 1, justifyContent: "center" },
  head: { alignItems: "center", gap: 10 },
  logo: { alignSelf: "center", marginBottom: 6 },
  center: { textAlign: "center" },
  card: { padding: 20, gap: 16 },
  stack: { gap: 14 },
  field: { gap: 8 },
  codeInput: {
    height: 64,
    textAlign: "center",
    fontFamily: FONT.extrabold,
    fontSize: TYPE.display.fontSize,
    letterSpacing: 8,
  },
  links: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  phoneBox: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16 },
  phoneDivider: {
    width: 1,
    alignSelf: "stretch",
    marginVertical: 12,
    backgroundColor: COLOR.line,
  },
  phoneInput: {
    flex: 1,
    height: "100%",
    fontFamily: FONT.medium,
    fontSize: TYPE.lead.fontSize,
    color: COLOR.ink,
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  formError: { paddingTop: 4 },
});
