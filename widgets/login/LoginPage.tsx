import { Link } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppText } from "@/widgets/kit/AppText";
import { Card } from "@/widgets/kit/Card";
import { useBreakpoint, useCrampedText } from "@/widgets/kit/layout";
import { Logo } from "@/widgets/kit/Logo";
import { Screen } from "@/widgets/kit/Screen";
import { failureMessage, StatusLine } from "@/widgets/kit/StatusLine";
import { COLOR, FONT, SPACE } from "@/widgets/theme";

import { useLoginNotice } from "./notice";

type LoginPageProps = {
  title: string;
  subtitle: string;
  /** The step's form. */
  children: ReactNode;
  /** A backend failure, at the foot of the card; empty for none. */
  formError: string;
};

/** The frame both login steps share: logo, title, the card with the step's form, the terms. */
export function LoginPage({ title, subtitle, children, formError }: LoginPageProps) {
  const { isWide } = useBreakpoint();
  // with few letters a line (a zoomed browser, large text) the frame gives its room to the words
  const cramped = useCrampedText();
  const notice = useLoginNotice();
  return (
    <Screen keyboard maxWidth={460}>
      {/* on wide windows the form stands in the middle of the page */}
      <View style={[styles.page, isWide && styles.pageCentred, cramped && styles.pageCramped]}>
        <View style={styles.head}>
          <View style={styles.logo}>
            <Logo size={cramped ? 32 : 40} />
          </View>
          <AppText
            accessibilityRole="header"
            size="titleLarge"
            weight="extrabold"
            style={styles.center}
          >
            {title}
          </AppText>
          <AppText size="body" color="muted" style={styles.center}>
            {subtitle}
          </AppText>
        </View>

        <StatusLine
          size="small"
          boxed
          message={notice ? { text: notice, tone: "success" } : null}
        />

        <Card style={[styles.card, cramped && styles.cardCramped]}>
          {children}
          <StatusLine message={failureMessage(formError)} style={styles.formError} />
        </Card>

        <AppText size="caption" color="muted" style={styles.center}>
          By continuing you agree to Zembra&apos;s{" "}
          <Link href="/terms" style={styles.link}>
            Terms
          </Link>{" "}
          and{" "}
          <Link href="/privacy" style={styles.link}>
            Privacy Policy
          </Link>
          . You can stop WhatsApp tips anytime in Settings.
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: SPACE[5], paddingVertical: SPACE[8], paddingHorizontal: SPACE[1] },
  pageCentred: { flexGrow: 1, justifyContent: "center" },
  pageCramped: { paddingHorizontal: 0 },
  head: { alignItems: "center", gap: SPACE[2.5] },
  logo: { alignSelf: "center", marginBottom: SPACE[1.5] },
  center: { textAlign: "center" },
  card: { padding: SPACE[5], gap: SPACE[4] },
  cardCramped: { padding: SPACE[3.5] },
  formError: { paddingTop: SPACE[1] },
  link: { color: COLOR.primary, textDecorationLine: "underline", fontFamily: FONT.bold },
});
