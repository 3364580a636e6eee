import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { languageSettingNote } from "@/domain/language";
import { useAuth } from "@/services/auth";
import { errorText } from "@/services/errors";
import { speakingLevelLabel, type SpeakingLevel } from "@/domain/levels";
import { logRedirect } from "@/services/log";
import {
  contentLevelOf,
  speakingLevelOf,
  useProfile,
  useSetSpeakingLevel,
  useSetWhatsappPref,
} from "@/services/profile";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { ListRow, moveFocus, Screen, ScreenHeader } from "@/widgets/kit";
import { DataCard } from "@/widgets/settings/DataCard";
import { DeleteAccountCard } from "@/widgets/settings/DeleteAccountCard";
import { LevelCard } from "@/widgets/settings/LevelCard";
import { LogOutCard } from "@/widgets/settings/LogOutCard";
import { PolicyLinks } from "@/widgets/settings/PolicyLinks";
import { StreakPause } from "@/widgets/settings/StreakPause";
import { numberToSave, switchAction, whatsappSwitchOn } from "@/widgets/settings/model";
import { WhatsappCard } from "@/widgets/settings/WhatsappCard";
import { COLOR, SPACE } from "@/widgets/theme";

const SAVE_FAILED = "Could not save. Please try again.";

export default function Settings() {
  const router = useRouter();
  const { user, signOut } = useAuth();
  const profile = useProfile();
  const setLevel = useSetSpeakingLevel();
  const setPref = useSetWhatsappPref();

  const [levelOpen, setLevelOpen] = useState(false);
  const [levelChoice, setLevelChoice] = useState<string>("beginner");
  const [levelError, setLevelError] = useState("");

  const [editorOpen, setEditorOpen] = useState(false);
  const [digits, setDigits] = useState("");
  const [whatsappError, setWhatsappError] = useState("");
  // the editor opened to replace a stored number (not by the switch)
  const [changingNumber, setChangingNumber] = useState(false);

  const leaving = useRef(false);
  // the level's row, where focus goes back to when its panel closes
  const levelRow = useRef<View>(null);

  // a failed read leaves the screen with what it had
  const { refetch } = profile;
  useRefetchOnFocus(() => void refetch({ cancelRefetch: false }));

  const held = profile.data ?? null;
  const whatsappSaving = setPref.isPending;

  function openLevel() {
    setLevelChoice(held ? contentLevelOf(held) : "beginner");
    setLevelError("");
    setLevelOpen((open) => !open);
  }

  async function saveLevel() {
    setLevelError("");
    try {
      await setLevel.mutateAsync(levelChoice);
    } catch (error) {
      setLevelError(errorText(error, SAVE_FAILED));
      return;
    }
    // "Save level" goes with its panel: focus goes back to the row that opened it, before the
    // panel goes, so it never rests on the page in between
    moveFocus(levelRow);
    setLevelOpen(false);
  }

  async function savePref(number: string | null, optIn: boolean) {
    setWhatsappError("");
    try {
      await setPref.mutateAsync({ number, optIn });
    } catch (error) {
      setWhatsappError(errorText(error, SAVE_FAILED));
      return;
    }
    setEditorOpen(false);
    setChangingNumber(false);
    setDigits("");
  }

  function onToggle(on: boolean) {
    setWhatsappError("");
    const action = switchAction(on, held);
    if (action.kind === "openEditor") {
      setEditorOpen(true);
      return;
    }
    if (!on) setEditorOpen(false);
    setChangingNumber(false);
    void savePref(null, action.optIn);
  }

  async function logOut() {
    if (leaving.current) return;
    leaving.current = true;
    await signOut();
    logRedirect("settings: sign out", "/settings");
    router.replace("/login");
  }

  const chevron = (name: "chevron-right" | "chevron-up" | "chevron-down") => (
    <Feather name={name} size={20} color={COLOR.muted} />
  );

  return (
    <Screen maxWidth={720}>
      <ScreenHeader title="Settings" subtitle={user?.email} backTo="/profile" />

      <View style={styles.rows}>
        <ListRow
          icon="user"
          title="Edit profile"
          sub="Name, username, bio and photo"
          right={chevron("chevron-right")}
          onPress={() => router.push("/edit-profile")}
        />
        <ListRow
          icon="target"
          title="Goal and language"
          sub={languageSettingNote(held?.app_language)}
          right={chevron("chevron-right")}
          onPress={() => router.push("/onboarding")}
        />
        <ListRow
          ref={levelRow}
          icon="bar-chart-2"
          title={`Speaking level · ${speakingLevelLabel(speakingLevelOf(held))}`}
          sub="Sets your twisters and read-aloud paragraph"
          right={chevron(levelOpen ? "chevron-up" : "chevron-down")}
          expanded={levelOpen}
          onPress={openLevel}
        />
        {levelOpen ? (
          <LevelCard
            choice={levelChoice}
            onChoose={(level: SpeakingLevel) => setLevelChoice(level)}
            error={levelError}
            saving={setLevel.isPending}
            onSave={saveLevel}
          />
        ) : null}
      </View>

      <WhatsappCard
        number={held?.whatsapp_number ?? null}
        switchOn={whatsappSwitchOn(held, editorOpen)}
        disabled={!held}
        saving={whatsappSaving}
        onToggle={onToggle}
        editing={(editorOpen && !held?.whatsapp_opt_in) || changingNumber}
        digits={digits}
        onDigits={setDigits}
        // a changed number keeps the tips on or off as they were; a first number turns them on
        onSaveNumber={() =>
          void savePref(numberToSave(digits), changingNumber ? !!held?.whatsapp_opt_in : true)
        }
        changing={changingNumber}
        onChangeNumber={() => {
          setChangingNumber((open) => !open);
          setDigits("");
          setWhatsappError("");
        }}
        error={whatsappError}
      />

      <StreakPause profile={held} />

      <DataCard />

      <PolicyLinks />

      <LogOutCard onPress={logOut} />

      <DeleteAccountCard />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: SPACE[2.5] },
});
