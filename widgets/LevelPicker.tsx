import { SPEAKING_LEVELS, type SpeakingLevel } from "@/domain/levels";
import { RadioList, type IconName, type RadioOption } from "@/widgets/kit";

const CHOICES: readonly RadioOption<SpeakingLevel>[] = SPEAKING_LEVELS.map((option) => ({
  value: option.id,
  label: option.label,
  description: option.description,
  // the levels table names Feather icons as plain text
  icon: option.icon as IconName,
}));

type LevelPickerProps = {
  /** A speaking level id: "beginner", "medium" or "advanced". */
  value: string;
  onChange: (id: SpeakingLevel) => void;
};

/** The three speaking levels as a radio list; the caller holds the choice. */
export function LevelPicker({ value, onChange }: LevelPickerProps) {
  const chosen = CHOICES.find((choice) => choice.value === value)?.value ?? null;
  return (
    <RadioList
      options={CHOICES}
      value={chosen}
      onChange={onChange}
      accessibilityLabel="Speaking level"
      size="large"
    />
  );
}
