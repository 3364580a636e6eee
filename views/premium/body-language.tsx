import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ACTIVITY_XP } from "@/domain/activities";
import { loadAnswers, saveAnswers } from "@/services/bodyLanguageAnswers";
import { istDate } from "@/domain/clock";
import { ChecklistItemCard } from "@/widgets/bodyLanguage/ChecklistItemCard";
import {
  categoryCount,
  CHECKLIST,
  checklistTicks,
  feedback,
  scoreOf,
  toggleTick,
  type ChecklistCategory,
} from "@/widgets/bodyLanguage/model";
import { ScorePanel } from "@/widgets/bodyLanguage/ScorePanel";
import { AppText, Button, Screen, ScreenHeader, Tag } from "@/widgets/kit";
import { MessageLine } from "@/widgets/practice/Notes";
import { useLeave } from "@/widgets/practice/useLeave";
import { usePractice } from "@/widgets/practice/usePractice";
import { CategoryTabs } from "@/widgets/tools/CategoryTabs";
import { SPACE } from "@/widgets/theme";

const XP = ACTIVITY_XP.body_language;

type CategoryKey = ChecklistCategory["key"];

export default function BodyLanguage() {
  const practice = usePractice("body_language");
  const { offerReturn, wayBack } = useLeave("/learn");
  const [category, setCategory] = useState<CategoryKey>("posture");
  // null until today's saved ticks have been read
  const [ticks, setTicks] = useState<string[] | null>(null);
  const [openTip, setOpenTip] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void loadAnswers(istDate()).then((saved) => {
      if (live) setTicks(checklistTicks(saved));
    });
    return () => {
      live = false;
    };
  }, []);

  const doneToday = practice.doneToday;
  const ticked = ticks ?? [];
  const score = scoreOf(ticked);
  const verdict = feedback(score);
  const shown = CHECKLIST.find((c) => c.key === category) ?? CHECKLIST[0];

  function toggle(id: string) {
    const next = toggleTick(ticked, id);
    setTicks(next);
    // the day is read at the moment of writing: past midnight the ticks go under the new day
    void saveAnswers(istDate(), next);
  }

  async function finish() {
    if (await practice.complete()) offerReturn();
  }

  return (
    <Screen
      maxWidth={720}
      loading={ticks === null}
      header={
        <ScreenHeader
          title="Body language"
          subtitle="Today's self-check · resets at midnight"
          backTo="/learn"
          right={doneToday ? <Tag label="Done today" bg="successTint" fg="successText" /> : null}
        />
      }
    >
      <ScorePanel score={score} ticked={ticked.length} />
      <AppText size="body" weight="bold" color={verdict.color}>
        {verdict.text}
      </AppText>
      <CategoryTabs
        accessibilityLabel="Categories"
        tabs={CHECKLIST.map((c) => ({
          key: c.key,
          icon: c.icon,
          label: `${c.label} ${categoryCount(ticked, c)}`,
        }))}
        selected={category}
        onSelect={(key) => {
          setCategory(key);
          setOpenTip(null);
        }}
      />
      <View style={styles.items}>
        {shown.items.map((item) => (
          <ChecklistItemCard
            key={item.id}
            item={item}
            ticked={ticked.includes(item.id)}
            onToggle={() => toggle(item.id)}
            tipOpen={openTip === item.id}
            onTip={() => setOpenTip((open) => (open === item.id ? null : item.id))}
          />
        ))}
      </View>
      <MessageLine message={practice.message} wayBack={wayBack} />
      <Button
        variant="reward"
        icon={ticked.length > 0 ? "check" : undefined}
        label={
          ticked.length === 0
            ? "Tick at least one item to complete"
            : doneToday
              ? "Mark complete"
              : `Mark complete (+${XP} XP)`
        }
        disabled={ticked.length === 0}
        loading={practice.pending}
        onPress={finish}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  items: { gap: SPACE[2.5] },
});
