import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import {
  AppText,
  Button,
  type ButtonProps,
  Chip,
  colors,
  DesignCard,
  DEVANAGARI,
  IconTile,
  Logo,
  ProgressBar,
  Screen,
  ScreenHeader,
  useBreakpoint,
} from "@/widgets/kit";

/** Text on night and dark cards. */
const ON_DARK_SOFT = "#D9D6F7";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText f="b" s={12} c={colors.muted} style={styles.sectionTitle} accessibilityRole="header">
        {title.toUpperCase()}
      </AppText>
      {children}
    </View>
  );
}

function LabelledProgress({
  label,
  value,
  tone,
}: {
  label: string;
  value: number;
  tone: "primary" | "success" | "reward";
}) {
  return (
    <View style={styles.progress}>
      <View style={styles.progressLine}>
        <AppText f="sb" s={13}>
          {label}
        </AppText>
        <AppText f="sb" s={13} c={colors.muted}>
          {Math.round(value * 100)}%
        </AppText>
      </View>
      <ProgressBar value={value} label={label} tone={tone} />
    </View>
  );
}

const nothing = () => {};

const BUTTONS: ButtonProps[] = [
  { label: "Continue", icon: "arrow-right" },
  { label: "Skip for now", variant: "secondary" },
  { label: "Claim 40 XP", variant: "reward", icon: "gift" },
  { label: "Saving", loading: true },
  { label: "Disabled", disabled: true },
];

/** A preview of the visual kit's pieces in their variants; reached only by its address. */
export default function DesignTest() {
  const { isWide } = useBreakpoint();
  return (
    <Screen bg={colors.surface}>
      <ScreenHeader
        title="Design system"
        subtitle="Zembra UI kit"
        right={<IconTile name="settings" size="sm" />}
      />

      <View style={styles.logos}>
        <Logo size={32} />
        <View style={styles.darkPill}>
          <Logo size={24} variant="dark" />
        </View>
      </View>

      <View style={styles.intro}>
        <AppText f="xb" s={32} lh={38} style={styles.headline} accessibilityRole="header">
          Ready to talk?
        </AppText>
        <AppText s={15} lh={22} c={colors.muted}>
          Zembra shapes your 5-minute daily practice around your goal.
        </AppText>
        <AppText s={16} lh={26} style={styles.hindi}>
          अपनी बात साफ़ और असरदार ढंग से कहें
        </AppText>
      </View>

      <Section title="Icon tiles">
        <View style={styles.wrapRow}>
          <IconTile name="mic" tone="primary" size="sm" />
          <IconTile name="check-circle" tone="success" />
          <IconTile name="zap" tone="reward" />
          <IconTile name="book-open" tone="solid" size="lg" />
        </View>
      </Section>

      <Section title="Chips">
        <View style={styles.wrapRow}>
          <Chip label="5 min" tone="neutral" icon="clock" />
          <Chip label="Interview" tone="primary" />
          <Chip label="+40 XP" tone="reward" icon="zap" />
          <Chip label="Done" tone="success" icon="check" />
        </View>
      </Section>

      <Section title="Progress">
        <LabelledProgress label="Lesson progress" value={0.35} tone="primary" />
        <LabelledProgress label="Accuracy" value={0.7} tone="success" />
        <LabelledProgress label="Weekly XP goal" value={0.9} tone="reward" />
      </Section>

      <Section title="Cards">
        <View style={styles.cards}>
          <DesignCard style={styles.cardCell}>
            <AppText f="xb" s={16}>
              White card
            </AppText>
            <AppText s={13} c={colors.muted}>
              Default surface for content.
            </AppText>
          </DesignCard>
          <DesignCard variant="selected" style={styles.cardCell}>
            <AppText f="xb" s={16}>
              Selected card
            </AppText>
            <AppText s={13} c={colors.muted}>
              Picked option in a list.
            </AppText>
          </DesignCard>
          <DesignCard variant="night" style={[styles.cardCell, styles.streakCard]}>
            <IconTile name="zap" tone="reward" />
            <View style={styles.streakText}>
              <AppText f="xb" s={16} c={colors.card}>
                12 day streak
              </AppText>
              <AppText s={13} c={ON_DARK_SOFT}>
                Safe for today. Come back tomorrow!
              </AppText>
            </View>
          </DesignCard>
          <DesignCard variant="dark" style={styles.cardCell}>
            <AppText f="xb" s={16} c={colors.card}>
              Dark card
            </AppText>
            <AppText s={13} c={ON_DARK_SOFT}>
              For dark mode surfaces.
            </AppText>
          </DesignCard>
        </View>
      </Section>

      <Section title="Buttons">
        <View style={isWide ? styles.buttonsWide : styles.buttons}>
          {BUTTONS.map((props) => (
            <View key={props.label} style={isWide ? styles.buttonCellWide : null}>
              <Button {...props} onPress={nothing} />
            </View>
          ))}
        </View>
      </Section>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logos: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 16 },
  darkPill: {
    backgroundColor: colors.dark,
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  intro: { gap: 6 },
  headline: { letterSpacing: -0.5 },
  hindi: { fontFamily: DEVANAGARI },
  section: { gap: 12 },
  sectionTitle: { letterSpacing: 1.2 },
  wrapRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 12 },
  progress: { gap: 6 },
  progressLine: { flexDirection: "row", justifyContent: "space-between" },
  cards: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  cardCell: { flexGrow: 1, flexBasis: 260, gap: 4 },
  streakCard: { flexDirection: "row", alignItems: "center", gap: 14 },
  streakText: { flex: 1, gap: 2 },
  buttons: { gap: 12 },
  buttonsWide: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  buttonCellWide: { width: 260 },
});
