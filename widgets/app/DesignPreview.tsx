import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import {
  AppText,
  Button,
  type ButtonProps,
  Card,
  type CardTone,
  Chip,
  IconTile,
  ListRow,
  Logo,
  ProgressBar,
  RadioList,
  type RadioOption,
  Screen,
  ScreenHeader,
  StatusLine,
  type TextColor,
  TextField,
  useBreakpoint,
} from "@/widgets/kit";
import { COLOR, DARK, TYPE, RADIUS, SPACE, type ColorName, type TypeName } from "@/widgets/theme";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText
        size="caption"
        weight="bold"
        color="muted"
        style={styles.sectionTitle}
        accessibilityRole="header"
      >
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
        <AppText size="small" weight="semibold">
          {label}
        </AppText>
        <AppText size="small" weight="semibold" color="muted">
          {Math.round(value * 100)}%
        </AppText>
      </View>
      <ProgressBar value={value} label={label} tone={tone} />
    </View>
  );
}

const nothing = () => {};

const TYPE_STEPS = Object.keys(TYPE) as TypeName[];

const SWATCHES: ColorName[] = [
  "primary",
  "primaryDark",
  "primaryTint",
  "accent",
  "accentTint",
  "accentInk",
  "success",
  "successTint",
  "danger",
  "ink",
  "body",
  "muted",
  "line",
  "chip",
  "surface",
  "night",
];

const CARDS: { tone: CardTone; title: string; line: string; on?: "dark" }[] = [
  { tone: "plain", title: "White card", line: "Default surface for content." },
  { tone: "highlight", title: "Highlighted card", line: "The next thing to do." },
  { tone: "selected", title: "Selected card", line: "Picked option in a list." },
  { tone: "tint", title: "Tinted card", line: "A tip or a quiet note." },
  { tone: "accent", title: "Amber card", line: "A call to record." },
  { tone: "dark", title: "Dark card", line: "For dark mode surfaces.", on: "dark" },
];

const BUTTONS: ButtonProps[] = [
  { label: "Continue", icon: "arrow-right", iconAfter: true },
  { label: "Skip for now", variant: "secondary" },
  { label: "Claim 40 XP", variant: "reward", icon: "gift" },
  { label: "Remove", variant: "danger" },
  { label: "Send OTP", size: "medium" },
  { label: "Record now", size: "small", icon: "arrow-right", iconAfter: true },
  { label: "Saving", loading: true },
  { label: "Disabled", disabled: true },
];

const LEVELS: RadioOption<string>[] = [
  { value: "calm", label: "Calm", description: "A row with an icon and a line.", icon: "sun" },
  { value: "bold", label: "Bold", description: "The chosen row is tinted.", icon: "award" },
];

const LANGUAGES: RadioOption<string>[] = [
  { value: "en", label: "English" },
  { value: "hinglish", label: "Hinglish" },
];

/** A preview of the visual kit's pieces in their variants ("/design-test", screens/design-test.tsx). */
export function DesignPreview() {
  const { isWide } = useBreakpoint();
  return (
    <Screen>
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
        <AppText size="hero" weight="extrabold" style={styles.headline} accessibilityRole="header">
          Ready to talk?
        </AppText>
        <AppText size="body" color="muted">
          Zembra shapes your 5-minute daily practice around your goal.
        </AppText>
        <AppText size="lead" devanagari>
          अपनी बात साफ़ और असरदार ढंग से कहें
        </AppText>
      </View>

      <Section title="Type scale">
        <View style={styles.typeList}>
          {TYPE_STEPS.map((step) => (
            <View key={step} style={styles.typeRow}>
              <AppText size="caption" color="muted" style={styles.typeName}>
                {`${step} · ${TYPE[step].fontSize}/${TYPE[step].lineHeight}`}
              </AppText>
              <AppText size={step} weight="bold" numberOfLines={1} style={styles.typeSample}>
                Speak with confidence
              </AppText>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Colours">
        <View style={styles.wrapRow}>
          {SWATCHES.map((name) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchColour, { backgroundColor: COLOR[name] }]} />
              <AppText size="micro" color="muted">
                {name}
              </AppText>
            </View>
          ))}
        </View>
      </Section>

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
          {CARDS.map((card) => {
            const ink: TextColor = card.on === "dark" ? DARK.text : "ink";
            const soft: TextColor = card.on === "dark" ? DARK.soft : "muted";
            return (
              <Card key={card.tone} tone={card.tone} style={styles.cardCell}>
                <AppText size="lead" weight="extrabold" color={ink}>
                  {card.title}
                </AppText>
                <AppText size="small" color={soft}>
                  {card.line}
                </AppText>
              </Card>
            );
          })}
          <Card tone="night" style={[styles.cardCell, styles.streakCard]}>
            <IconTile name="zap" tone="reward" />
            <View style={styles.streakText}>
              <AppText size="lead" weight="extrabold" color={DARK.text}>
                12 day streak
              </AppText>
              <AppText size="small" color={DARK.soft}>
                Safe for today. Come back tomorrow!
              </AppText>
            </View>
          </Card>
        </View>
        <ListRow icon="film" title="My recordings" sub="A list row" right="3" onPress={nothing} />
      </Section>

      <Section title="Choices">
        <RadioList
          options={LEVELS}
          value="bold"
          onChange={nothing}
          size="large"
          accessibilityLabel="Rows"
        />
        <RadioList
          look="segments"
          options={LANGUAGES}
          value="en"
          onChange={nothing}
          accessibilityLabel="Segments"
        />
      </Section>

      <Section title="Buttons">
        <View style={isWide ? styles.buttonsWide : styles.buttons}>
          {BUTTONS.map((props) => (
            <View key={props.label} style={isWide ? styles.buttonCellWide : null}>
              <Button {...props} onPress={nothing} />
            </View>
          ))}
        </View>
        <View style={styles.wrapRow}>
          <Button label="A link" variant="link" onPress={nothing} />
          <Button label="A disabled link" variant="link" disabled onPress={nothing} />
        </View>
        <Card tone="night" style={styles.wrapRow}>
          <Button
            label="On a dark panel"
            variant="reward"
            size="medium"
            icon="play"
            onPress={nothing}
          />
          <Button label="Outline" variant="outline" size="medium" onPress={nothing} />
        </Card>
      </Section>

      <Section title="Fields and news">
        <TextField label="A field" placeholder="Typed text" hint="A hint under it" />
        <TextField
          label="A field with an error"
          defaultValue="not-an-address"
          error="Please enter a valid email address"
        />
        <TextField label="A prefixed field" prefix="+91" divided placeholder="98765 43210" />
        <StatusLine message={{ text: "Profile saved", tone: "success" }} />
        <StatusLine message={{ text: "Could not save. Please try again.", tone: "danger" }} />
        <StatusLine boxed message={{ text: "Your account was deleted.", tone: "success" }} />
      </Section>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logos: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SPACE[4] },
  darkPill: {
    backgroundColor: COLOR.dark,
    borderRadius: RADIUS.full,
    paddingVertical: SPACE[2],
    paddingHorizontal: SPACE[3.5],
  },
  intro: { gap: SPACE[1.5] },
  headline: { letterSpacing: -0.5 },
  section: { gap: SPACE[3] },
  sectionTitle: { letterSpacing: 1.2 },
  typeList: { gap: SPACE[2] },
  typeRow: { flexDirection: "row", alignItems: "baseline", gap: SPACE[3] },
  typeName: { width: 128 },
  typeSample: { flex: 1 },
  swatch: { width: 72, gap: SPACE[1] },
  swatchColour: {
    height: 40,
    borderRadius: RADIUS[2],
    borderWidth: 1,
    borderColor: COLOR.line,
  },
  wrapRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: SPACE[3] },
  progress: { gap: SPACE[1.5] },
  progressLine: { flexDirection: "row", justifyContent: "space-between" },
  cards: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[3] },
  cardCell: { flexGrow: 1, flexBasis: 260, gap: SPACE[1] },
  streakCard: { flexDirection: "row", alignItems: "center", gap: SPACE[3.5] },
  streakText: { flex: 1, gap: SPACE[0.5] },
  buttons: { gap: SPACE[3] },
  buttonsWide: { flexDirection: "row", flexWrap: "wrap", gap: SPACE[3] },
  buttonCellWide: { width: 260 },
});
