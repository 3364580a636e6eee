import { useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { paceBand } from "@/domain/voice/advice";
import { series } from "@/domain/voice/progress";
import { FLAT_BELOW_ST } from "@/domain/voice/thresholds";
import { useSpeechReports, type SpeechReport } from "@/services/speechReports";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";
import { AppText, Card, SectionTitle } from "@/widgets/kit";
import { COLOR, SPACE } from "@/widgets/theme";

import { LineChart } from "./LineChart";
import { targetWpmOf } from "./VoiceReport";

export const VOICE_EMPTY = "Read a paragraph to see your voice here.";
const CHART_HEIGHT = 96;

type ChartProps = {
  label: string;
  values: number[];
  band?: { low: number; high: number } | null;
  color: string;
};

function Chart({ label, values, band = null, color }: ChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const drawn = width > 0 ? series(values, width, CHART_HEIGHT, band) : null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={styles.chart}
      onLayout={onLayout}
    >
      {drawn ? (
        <LineChart
          width={width}
          height={CHART_HEIGHT}
          drawn={drawn}
          color={color}
          bandColor={COLOR.successTint}
        />
      ) : null}
    </View>
  );
}

function Figures({
  title,
  first,
  latest,
  unit,
}: {
  title: string;
  first: string;
  latest: string;
  unit: string;
}) {
  return (
    <View style={styles.figures}>
      <AppText size="caption" weight="bold" color="muted">
        {`${title} · ${unit}`}
      </AppText>
      <View style={styles.pair}>
        <View style={styles.half}>
          <AppText size="figure" weight="extrabold">
            {first}
          </AppText>
          <AppText size="micro" color="muted">
            First
          </AppText>
        </View>
        <View style={styles.half}>
          <AppText size="figure" weight="extrabold" color="primary">
            {latest}
          </AppText>
          <AppText size="micro" color="muted">
            Latest
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * "Your voice over time": words a minute against the level's target band and pitch variety over
 * the latest reports, with the first and the latest side by side. A failed read shows nothing
 * rather than an empty picture that was never read.
 */
export function VoiceOverTime({ level }: { level: string | null | undefined }) {
  const reports = useSpeechReports();
  useRefetchOnFocus(() => void reports.refetch({ cancelRefetch: false }));
  const list: SpeechReport[] | undefined = reports.data;
  if (!list) return null;
  const band = paceBand(targetWpmOf(level));

  let body;
  if (list.length === 0) {
    body = (
      <AppText size="small" color="muted">
        {VOICE_EMPTY}
      </AppText>
    );
  } else {
    const wpm = list.map((r) => Math.round(r.wpm));
    const pitch = list.map((r) => Math.round(r.pitch_range_st * 10) / 10);
    const first = list[0];
    const latest = list[list.length - 1];
    body = (
      <>
        <Figures
          title="Words per minute"
          first={String(Math.round(first.wpm))}
          latest={String(Math.round(latest.wpm))}
          unit={`target ${band.low}–${band.high}`}
        />
        <Chart
          label={`Words per minute over your last ${list.length} reports, against a target of ${band.low} to ${band.high}: ${wpm.join(", ")}`}
          values={wpm}
          band={band}
          color={COLOR.primary}
        />
        <Figures
          title="Pitch variety"
          first={first.pitch_range_st.toFixed(1)}
          latest={latest.pitch_range_st.toFixed(1)}
          unit={`semitones · ${FLAT_BELOW_ST} and up is lively`}
        />
        <Chart
          label={`Pitch variety in semitones over your last ${list.length} reports, against ${FLAT_BELOW_ST} and more for a voice that is not flat: ${pitch.join(", ")}`}
          values={pitch}
          // from where a voice stops sounding flat up to an octave, about the span of lively speech
          band={{ low: FLAT_BELOW_ST, high: 12 }}
          color={COLOR.accentIcon}
        />
      </>
    );
  }

  return (
    <>
      <SectionTitle title="Your voice over time" />
      <Card style={styles.card}>{body}</Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE[4], gap: SPACE[3] },
  chart: { height: CHART_HEIGHT, width: "100%" },
  figures: { gap: SPACE[1] },
  pair: { flexDirection: "row", gap: SPACE[3] },
  half: { flex: 1 },
});
